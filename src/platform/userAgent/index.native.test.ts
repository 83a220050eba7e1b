/*
 * Checks the whole shape of the text on iOS, then that it holds nothing but printable ASCII
 * characters.
 */
import { Platform } from 'react-native';

import { userAgent } from './index.native';

describe('phone user agent', () => {
  it('names the app, its version and the system in a text fit for a header', () => {
    const text = userAgent.get();
    expect(text).toMatch(new RegExp(`^veltrano/\\S+ \\(iOS ${Platform.Version}; build \\S+\\)$`));
    expect(text).toMatch(/^[\x20-\x7e]+$/);
  });
});

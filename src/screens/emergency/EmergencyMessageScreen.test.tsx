/*
 * Checks that the screen hands its HTML to the web view unchanged and sends web addresses to the
 * browser while other addresses load inside. A fake web view holds the source it was given and
 * answers whether an address would load; a spy on Linking shows what was opened outside.
 */
import { renderAsync } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import type { FakeWebView } from '@/platform/webView/fake';

import { EmergencyMessageScreen } from './EmergencyMessageScreen';

jest.mock('@/platform/webView', () => {
  // Jest lifts this mock above the imports, so the factory loads the fake itself. It returns the
  // fake beside WebView, so that the test reads the same instance the screen renders.
  const fake = jest.requireActual('@/platform/webView/fake').createFakeWebView();
  return { WebView: fake.WebView, fake };
});

const { fake } = jest.requireMock<{ fake: FakeWebView }>('@/platform/webView');
/** The screen only ever goes back. */
const navigation = { back: jest.fn() } as unknown as AppNavigation;
const html = '<p>Работы</p><a href="https://status.example/">статус</a>';

describe('EmergencyMessageScreen', () => {
  it('shows the HTML text itself', async () => {
    await renderAsync(<EmergencyMessageScreen message={html} navigation={navigation} />);
    expect(fake.source).toEqual({ html });
  });

  it.each([
    ['https://status.example/', false],
    ['http://status.example/', false],
    ['about:blank', true],
    ['about:srcdoc#bottom', true],
    ['mailto:help@example.com', true],
  ])('opens %s in the browser when it is a web address', async (url, loadsInside) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAsync(<EmergencyMessageScreen message={html} navigation={navigation} />);
    expect(fake.wouldLoad(url)).toBe(loadsInside);
    expect(open.mock.calls).toEqual(loadsInside ? [] : [[url]]);
    open.mockRestore();
  });
});

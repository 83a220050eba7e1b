import { act, renderAsync } from '@testing-library/react-native';

import { PlayingIndicator } from './PlayingIndicator';

describe('PlayingIndicator', () => {
  // A view being removed can no longer be handed to the native driver: the dots sink back to
  // rest when stopped, but not when they go with the list or the bar that holds them.
  it('can be removed while its dots bounce', async () => {
    const view = await renderAsync(<PlayingIndicator started size={6} width={24} />);
    await view.unmountAsync();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  });
});

import { fireEventAsync, screen } from '@testing-library/react-native';

/**
 * Lays the main tabs' bar out as a phone of 412 points does: the kit's bar takes taps only once it
 * has been measured, and no layout runs under jest.
 */
export async function measureTabBar() {
  for (let node = screen.getByTestId('tab-overview').parent; node; node = node.parent) {
    if (node.props.onLayout) {
      const layout = { x: 0, y: 0, width: 412, height: 56 };
      await fireEventAsync(node, 'layout', { nativeEvent: { layout } });
      return;
    }
  }
}

/*
 * Checks when ToolbarFrame draws the bar and where it puts the slot beneath it. Content sits
 * inside the frame and hands the context's value to the tests, which then call updateToolbar as a
 * screen would. The slot has no test id, so slotTop finds it from the strip rendered inside it.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ToolbarFrame } from '@/navigation/toolbar/ToolbarFrame';
import {
  ToolbarContext,
  ToolbarProvider,
  type ToolbarValue,
} from '@/navigation/toolbar/ToolbarProvider';

let toolbar: ToolbarValue | null = null;

function Content() {
  toolbar = useContext(ToolbarContext);
  return <Text>content</Text>;
}

/** Where the slot holding the strip starts, from the frame's top. */
function slotTop() {
  // Climbs from the strip to the nearest ancestor whose style sets top. The comparison with
  // undefined matters, since 0 is a valid answer when the bar is hidden.
  for (let node = screen.getByText('strip').parent; node; node = node.parent) {
    const { top } = StyleSheet.flatten(node.props.style) ?? {};
    if (top !== undefined) return top;
  }
}

describe('ToolbarFrame', () => {
  beforeEach(async () => {
    await renderAsync(
      <ToolbarProvider>
        <ToolbarFrame>
          <Content />
        </ToolbarFrame>
      </ToolbarProvider>,
    );
  });

  it('draws no bar until a screen asks for one', async () => {
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('toolbar')).toBeNull();
  });

  it('places the slot under the bar when shown, and at the very top when not', async () => {
    const renderBottom = () => <Text>strip</Text>;
    await act(async () => toolbar?.updateToolbar({ shown: true, title: 'Книга', renderBottom }));
    expect(screen.getByTestId('toolbar')).toBeOnTheScreen();
    expect(screen.getByText('Книга')).toBeOnTheScreen();
    // The slot starts where the bar ends, at the frame's BAR_HEIGHT of 56.
    expect(slotTop()).toBe(56);

    // Gives shown alone; the merge keeps renderBottom from the first update, so the strip is still
    // there to be found at 0.
    await act(async () => toolbar?.updateToolbar({ shown: false }));
    expect(screen.queryByTestId('toolbar')).toBeNull();
    expect(slotTop()).toBe(0);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});

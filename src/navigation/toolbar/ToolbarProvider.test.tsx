/*
 * Checks the toolbar context without a provider and the merging of updates within one. Probe
 * copies the context value into a module variable on each render, so assertions after an act see
 * the latest record, while Title shows that a consumer re-renders with it.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import {
  ToolbarContext,
  ToolbarProvider,
  type ToolbarValue,
} from '@/navigation/toolbar/ToolbarProvider';

let toolbar: ToolbarValue | null = null;

function Probe() {
  toolbar = useContext(ToolbarContext);
  return null;
}

function Title() {
  return <Text testID="title">{useContext(ToolbarContext)?.title ?? 'none'}</Text>;
}

describe('ToolbarProvider', () => {
  it('is null outside a provider', async () => {
    await renderAsync(<Probe />);
    expect(toolbar).toBeNull();
  });

  it('merges field by field: given fields replace, others stay, a field given as absent clears', async () => {
    await renderAsync(
      <ToolbarProvider>
        <Probe />
        <Title />
      </ToolbarProvider>,
    );
    // Taken from the first render and used for all the updates below, which works because the
    // setter merges into the state held at that moment, not into the one captured here.
    const { updateToolbar } = toolbar as ToolbarValue;
    expect(toolbar).toEqual({ updateToolbar });

    const onSearchPressed = () => undefined;
    const searchable = { autoFocus: true, placeholder: 'Поиск по книгам', onSearchPressed };
    await act(async () => updateToolbar({ title: 'Обзор', searchable, shown: false, height: 116 }));
    await act(async () => updateToolbar({ title: 'Книга', shown: true, height: 56 }));
    // The second update left out searchable, so the first one's object is still held.
    expect(toolbar).toMatchObject({ title: 'Книга', searchable, shown: true, height: 56 });
    expect(screen.getByTestId('title')).toHaveTextContent('Книга');

    await act(async () => updateToolbar({ searchable: undefined, isSearchActive: false }));
    expect(toolbar?.searchable).toBeUndefined();
    expect(toolbar).toMatchObject({ title: 'Книга', isSearchActive: false, shown: true });
    // The function must keep its identity across updates: ScreenWithToolbar lists it among its
    // effect's dependencies, and a new one after each update would run that effect, and so the
    // update, again without end.
    expect(toolbar?.updateToolbar).toBe(updateToolbar);
  });
});

/*
 * Renders ToolbarView alone under a tab's dark theme and checks its colour, its left icon and when
 * it offers the search action. Each test passes a plain record through draw, so no provider or
 * stack takes part.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tabTheme } from '@/navigation/palettes';
import type { ToolbarRecord } from '@/navigation/toolbar/ToolbarRecord';
import { ToolbarView } from '@/navigation/toolbar/ToolbarView';
import { PaperProvider } from '@/ui/PaperProvider';

const searchable = { autoFocus: true, placeholder: 'Поиск по книгам', onSearchPressed: jest.fn() };

async function draw(record: ToolbarRecord, tab: 'search' | 'settings' = 'settings') {
  await renderAsync(
    <PaperProvider theme={tabTheme(tab, 'dark')}>
      <ToolbarView {...record} />
    </PaperProvider>,
  );
}

/** The colour of the bar drawn inside the toolbar's view. */
function background() {
  // The test id sits on a plain wrapper, so the coloured bar is its first child. A child may also
  // be a string, which has no style to read.
  const [bar] = screen.getByTestId('toolbar').children;
  return typeof bar === 'string' ? undefined : StyleSheet.flatten(bar.props.style).backgroundColor;
}

describe('ToolbarView', () => {
  it('shows the title on the tab primary colour, without icons at a root', async () => {
    await draw({ title: 'Настройки' });
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
    // The dark settings primary from palettes; the search tab's '#0e468a' in the next test shows
    // that the colour follows the theme.
    expect(background()).toBe('#242480');
    expect(screen.queryByTestId('toolbar-arrow-back')).toBeNull();
    expect(screen.queryByTestId('toolbar-search')).toBeNull();
  });

  it('draws a labelled left icon that runs its action', async () => {
    const onIconClicked = jest.fn();
    await draw({ title: 'История', leftIcon: 'arrow-back', onIconClicked }, 'search');
    expect(background()).toBe('#0e468a');
    // The spoken name comes from the view's label table, which maps 'arrow-back' to this word.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onIconClicked).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isSearchActive: undefined, action: true },
    { isSearchActive: false, action: true },
    { isSearchActive: true, action: false },
  ])(
    'offers the search action when searchable and search active is $isSearchActive: $action',
    async ({ isSearchActive, action }) => {
      // The mock is shared by all three cases, so earlier presses would otherwise count towards
      // the single call expected below.
      searchable.onSearchPressed.mockClear();
      await draw({ title: 'Обзор', searchable, isSearchActive });
      const button = screen.queryByLabelText('Поиск по книгам');
      expect(button !== null).toBe(action);
      // With search active there is no button to press, and the case ends with the check that it
      // is absent.
      if (button) {
        await fireEventAsync.press(button);
        expect(searchable.onSearchPressed).toHaveBeenCalledTimes(1);
      }
    },
  );
});

/*
 * Checks the line of names that createPersonsFormatter builds, first as text for several counts
 * and limits, then as links. Each case draws the pieces inside one Text, so they are read as a
 * single line, and a mock navigation records what a tap opens.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CatalogOption } from '@/api/records';
import { mockNavigation } from '@/testing/mockNavigation';

import { createPersonsFormatter } from './createPersonsFormatter';

const people = [
  { id: 1, name: 'Антон', surname: 'Чехов' },
  { id: 2, name: 'Иван', surname: 'Бунин' },
  { id: 3, name: 'Лев', surname: 'Толстой' },
  { id: 4, name: 'Фёдор', surname: 'Достоевский' },
];

async function draw(count: number, limit?: number) {
  const navigation = mockNavigation();
  const format = createPersonsFormatter(navigation, CatalogOption.AUTHORS);
  await renderAsync(<Text testID="line">{format(people.slice(0, count), limit)}</Text>);
  return navigation;
}

describe('createPersonsFormatter', () => {
  // An undefined limit falls back to 1, so two people give one name and "др.". With four people
  // and a limit of 2 there are three pieces: a comma follows the first and " и " the second.
  it.each([
    [1, undefined, 'Антон Чехов'],
    [2, undefined, 'Антон Чехов и др.'],
    [3, 99, 'Антон Чехов, Иван Бунин и Лев Толстой'],
    [4, 99, 'Антон Чехов, Иван Бунин, Лев Толстой и Фёдор Достоевский'],
    [4, 2, 'Антон Чехов, Иван Бунин и др.'],
  ])('%i people with limit %s read "%s"', async (count, limit, text) => {
    await draw(count, limit);
    expect(screen.getByTestId('line')).toHaveTextContent(text);
  });

  it('opens the catalogue of a tapped person titled name first; "др." is no link', async () => {
    const navigation = await draw(2);
    await fireEventAsync.press(screen.getByText('Антон Чехов'));
    // The option is the enum's value, 'AUTHOR', not its member name AUTHORS.
    expect(navigation.push).toHaveBeenCalledWith({
      name: 'catalog',
      vars: { id: 1, option: 'AUTHOR', title: 'Антон Чехов' },
    });
    expect(screen.getByText('др.').props.onPress).toBeUndefined();
  });
});

/*
 * Checks that the footer's test id and its Russian label find one and the same element.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { ListFooter } from './ListFooter';

it('names the spinner of the next page, so a screen reader says what the wait is for', async () => {
  await renderAsync(<ListFooter />);
  expect(screen.getByTestId('list-footer')).toBe(screen.getByLabelText('Загрузка'));
});

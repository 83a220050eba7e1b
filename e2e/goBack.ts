import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { visible } from './playing';

/**
 * Presses the toolbar's back arrow and waits until the screen holding `testId` has closed: a press
 * during the closing animation counts from the end of the stack, so it would close that one again.
 */
export async function goBack(page: Page, testId: string) {
  const screens = page.getByTestId(testId);
  const open = await screens.count();
  await visible(page, 'toolbar').getByRole('button', { name: 'Назад' }).click();
  await expect(screens).toHaveCount(open - 1);
}

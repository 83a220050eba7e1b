import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits until the screen holding `locator` has finished opening: no ancestor is still faded or
 * moved by its opening animation. A press on a control that moves between the pointer going down
 * and coming up is no press, so controls of a screen just opened are pressed after this.
 */
export async function whenSettled(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const { opacity, transform } = getComputedStyle(at);
          const still = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
          if (Number(opacity) !== 1 || !still) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

import { expect, test } from './fixtures';

interface RootFrames {
  /** Frames in which the root held the page's drawn frame or the app's. */
  filled: number;
  /** Frames after those in which the root stood empty. */
  emptied: number;
  /** The first book card was in the root at a frame. */
  carded: boolean;
}

declare global {
  interface Window {
    rootFrames?: RootFrames;
  }
}

test('goes from the page’s drawn first frame to the app’s own with no empty frame', async ({
  page,
}) => {
  // Looks at the root before every frame the browser draws, from the page's start to the card.
  await page.addInitScript(() => {
    const frames: RootFrames = { filled: 0, emptied: 0, carded: false };
    window.rootFrames = frames;
    const look = () => {
      const root = document.getElementById('root');
      if (root?.firstElementChild) frames.filled++;
      else if (frames.filled > 0) frames.emptied++;
      frames.carded = !!root?.querySelector('[data-testid="book-1"]');
      if (!frames.carded) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The page itself carries the frame, drawn at build time: it paints before any script runs.
  const served = await (await page.request.get('/')).text();
  expect(served).toMatch(/<div id="root"><div[^>]*>[\s\S]*data-testid="tab-overview"/);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.rootFrames?.carded)).toBe(true);
  const frames = await page.evaluate(() => window.rootFrames);
  expect(frames?.filled).toBeGreaterThan(1);
  expect(frames?.emptied).toBe(0);
  // The app's first render took the drawn frame's place: one tab bar, one strip.
  await expect(page.getByTestId('tab-overview')).toHaveCount(1);
  await expect(page.getByTestId('overview-tab-0')).toHaveCount(1);
});

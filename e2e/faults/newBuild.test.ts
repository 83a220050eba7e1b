import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { writeShellManifest } from '../../scripts/writeShellManifest';
import { startTestService } from '../../server/test/testService';
import { expect, test as base } from '../fixtures';
import { whenSettled } from '../whenSettled';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** A service of its own for one test, serving a copy of the build that the test may replace. */
interface Site {
  url: string;
  /**
   * Deploys a newer build in place of the one served: every script under a new content address
   * (the old ones are gone), the build named anew in its page and its worker.
   */
  deployNewer(): Promise<string>;
}

/** The build a page runs, as its page names it. */
const runningBuild = (page: Page) =>
  page.locator('meta[name="veltrano-build"]').getAttribute('content');

async function deployNewer(root: string): Promise<string> {
  const dir = join(root, SCRIPTS);
  const renamed = new Map<string, string>();
  for (const name of await readdir(dir)) {
    const newer = name.replace(/-([0-9a-f]{32})\.js$/, (_, hash: string) => {
      return `-${[...hash].reverse().join('')}.js`;
    });
    if (newer !== name) renamed.set(name, newer);
  }
  for (const file of [...(await readdir(dir)).map((name) => join(dir, name)), 'index.html']) {
    const path = resolve(root, file);
    let text = await readFile(path, 'utf8');
    for (const [older, newer] of renamed) text = text.replaceAll(older, newer);
    await writeFile(path, text);
  }
  for (const [older, newer] of renamed) await rename(join(dir, older), join(dir, newer));
  return (await writeShellManifest(root)).build;
}

const test = base.extend<{ site: Site }>({
  site: async ({}, provide) => {
    const webRoot = await mkdtemp(join(tmpdir(), 'veltrano-deploy-'));
    await cp(resolve(__dirname, '..', '..', process.env.VELTRANO_WEB_ROOT ?? 'dist'), webRoot, {
      recursive: true,
    });
    const service = await startTestService({ webRoot });
    try {
      await provide({ url: service.url, deployNewer: () => deployNewer(webRoot) });
    } finally {
      await service.close();
      await rm(webRoot, { recursive: true, force: true });
    }
  },
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const firstBook = (page: Page) => visible(page, 'new-books-list').getByTestId('book-1');

async function openBook(page: Page) {
  await firstBook(page).click();
  await whenSettled(visible(page, 'book-scroll'));
}

test.describe('a page with no worker (or none yet) when a new build is deployed', () => {
  test.use({ serviceWorkers: 'block' });

  test('says a new version is out where a screen’s code is gone; "Обновить" starts it', async ({
    page,
    site,
  }) => {
    await page.goto(site.url);
    await expect(firstBook(page)).toBeVisible();
    const older = await runningBuild(page);
    const newer = await site.deployNewer();
    expect(newer).not.toBe(older);

    await firstBook(page).click();
    const failure = visible(page, 'failure-view');
    await expect(failure).toContainText('Доступна новая версия приложения');
    await expect(page.getByTestId('tab-overview')).toBeVisible();
    await failure.getByRole('button', { name: 'Обновить' }).click();

    await expect.poll(() => runningBuild(page)).toBe(newer);
    // The new build opens at the address of the book asked for.
    await whenSettled(visible(page, 'book-scroll'));
  });
});

test.describe('a page kept by the worker of its build when a new build is deployed', () => {
  test('goes on with its own build; a reload starts the new one, whose worker drops the old files', async ({
    page,
    site,
  }) => {
    await page.goto(site.url);
    await expect(firstBook(page)).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const older = await runningBuild(page);
    const newer = await site.deployNewer();

    // The older build's code comes from what its worker kept.
    await openBook(page);
    expect(await runningBuild(page)).toBe(older);

    await page.reload();
    expect(await runningBuild(page)).toBe(newer);
    // The reload opens the book page it was on, with the newer build's code.
    await whenSettled(visible(page, 'book-scroll'));
    await expect(visible(page, 'failure-view')).toHaveCount(0);
    // The newer worker has kept its build, taken over at the page's word, and dropped the older files.
    await expect
      .poll(() => page.evaluate(() => caches.keys()), { timeout: 20_000 })
      .toEqual([`veltrano-shell-${newer}`]);
  });
});

// After `expo export`: draws the app's first frame once, at build time, and writes it into the
// page, so that the browser paints the tab bar, the strip, the toolbar and the lists' loading state
// before any script has run. The frame is what the app itself draws in Chromium at a phone's size
// while its first request is still under way: its markup, and react-native-web's style rules.
// The app's first render replaces it in one commit (the root's first commit clears the container),
// so the page goes from this frame to the live one without an empty frame between.
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

import { chromium, type LaunchOptions } from '@playwright/test';

const PAGE = 'index.html';
/** The page's origin while drawing (a secure one, as the app needs): every request is answered from the build, none reaches the port. */
const ORIGIN = 'http://localhost:1';
const ROOT = '<div id="root"></div>';
/**
 * react-native-web's style sheet: finding it in the page, the app adds its rules to it in their
 * order (it keeps its groups of rules in the sheet), so the frame's rules rank as the app's own.
 */
const STYLE_ID = 'react-native-stylesheet';
/** The page's own styles, there before the app runs. */
const PAGE_STYLES = ['expo-reset', 'expo-generated-fonts'];
const CHARSET = '<meta charset="utf-8" />';
/** What an earlier run wrote (a copy of a build, drawn again). */
const WRITTEN = new RegExp(`<style id="${STYLE_ID}">[^<]*</style>`);
const WRITTEN_ROOT = /<div id="root">[\s\S]*?<\/div><!--first-frame-->/;
const VIEWPORT = { width: 412, height: 860 };
/** How long the markup has to stay as it is (styles may move: spinners) to count as drawn. */
const SETTLED_MS = 500;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

interface Frame {
  markup: string;
  css: string;
}

/**
 * How the tests launch their Chromium; null when this machine has none (the test configuration
 * then says why on loading).
 */
async function findLaunchOptions(): Promise<LaunchOptions | null> {
  try {
    const { default: config } = await import('../playwright.config');
    return config.use?.launchOptions ?? {};
  } catch (error) {
    if (error instanceof Error && /Chromium|CHROME_PATH/.test(error.message)) {
      console.warn(error.message);
      return null;
    }
    throw error;
  }
}

async function drawFirstFrame(
  root: string,
  page: string,
  launchOptions: LaunchOptions,
): Promise<Frame> {
  const browser = await chromium.launch(launchOptions);
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== ORIGIN) return route.abort();
      // The data never comes: the lists stay in their loading state.
      if (url.pathname.startsWith('/graphql')) return;
      if (url.pathname === '/config.js') {
        return route.fulfill({
          contentType: 'text/javascript',
          body: 'window.VELTRANO_CONFIG = { signKey: "first-frame" };',
        });
      }
      if (url.pathname === '/' || !extname(url.pathname)) {
        return route.fulfill({ contentType: 'text/html', body: page });
      }
      const file = join(root, normalize(decodeURIComponent(url.pathname)));
      try {
        return await route.fulfill({
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
          body: await readFile(file),
        });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    const asked = tab.waitForRequest((request) => request.url().includes('/graphql'));
    await tab.goto(`${ORIGIN}/`);
    await asked;
    await tab.evaluate(
      (settled) =>
        new Promise<void>((resolve) => {
          let timer = setTimeout(resolve, settled);
          new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(resolve, settled);
          }).observe(document.getElementById('root')!, {
            childList: true,
            subtree: true,
            characterData: true,
          });
        }),
      SETTLED_MS,
    );
    if (errors.length) throw new Error(`the app failed while drawing: ${errors.join('; ')}`);
    return await tab.evaluate(
      ({ windowWidth, sheetId, pageStyles }) => {
        // What the app sized to the window (the overview's pages) takes the width of any window.
        for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root [style]'))) {
          if (element.style.width === `${windowWidth}px`) element.style.width = '100vw';
        }
        const sheet = document.getElementById(sheetId) as HTMLStyleElement | null;
        const others = Array.from(document.styleSheets).filter(
          ({ ownerNode }) => ownerNode !== sheet && !pageStyles.includes((ownerNode as Element).id),
        );
        if (!sheet?.sheet || others.length) throw new Error('the app keeps styles of its own');
        const rules = Array.from(sheet.sheet.cssRules, (rule) => rule.cssText);
        return { markup: document.getElementById('root')!.innerHTML, css: rules.join('') };
      },
      { windowWidth: VIEWPORT.width, sheetId: STYLE_ID, pageStyles: PAGE_STYLES },
    );
  } finally {
    await browser.close();
  }
}

/** Writes the first frame into the build's page; null, the page left as it is, without a Chromium. */
export async function prerenderFirstFrame(root: string): Promise<Frame | null> {
  const pageFile = join(root, PAGE);
  const page = (await readFile(pageFile, 'utf8')).replace(WRITTEN, '').replace(WRITTEN_ROOT, ROOT);
  if (!page.includes(ROOT) || !page.includes(CHARSET)) {
    throw new Error(`${pageFile} has no empty ${ROOT} or no ${CHARSET}`);
  }
  const launchOptions = await findLaunchOptions();
  if (!launchOptions) return null;
  const frame = await drawFirstFrame(root, page, launchOptions);
  if (!frame.markup) throw new Error(`${pageFile}: the app drew nothing`);
  if (frame.css.includes('</')) throw new Error(`${pageFile}: the styles would end their element`);
  await writeFile(
    pageFile,
    page
      // First in the head, where the app would put it, the character set still ahead of it.
      .replace(CHARSET, () => `${CHARSET}<style id="${STYLE_ID}">${frame.css}</style>`)
      .replace(ROOT, () => `<div id="root">${frame.markup}</div><!--first-frame-->`),
  );
  return frame;
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  prerenderFirstFrame(root).then(
    (frame) =>
      console.log(
        frame
          ? `${root}/${PAGE}: first frame of ${frame.markup.length} + ${frame.css.length} characters`
          : `${root}/${PAGE}: no first frame drawn into the page (no Chromium); the app draws it on start`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

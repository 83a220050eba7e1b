/*
 * Opens the page named by the first argument in a phone-sized Chromium and saves a screenshot to
 * the second. Each further argument is a test id to click on that same page, so later steps build
 * on earlier ones.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2];
const out = process.argv[3];
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
page.on('console', (m) => console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(url);
await page.waitForTimeout(2500);
await page.screenshot({ path: out });
const steps = process.argv.slice(4);
for (const s of steps) {
  await page.getByTestId(s).click();
  await page.waitForTimeout(800);
  // With `shot.png` and a step `play` this writes `shot-play.png`, beside the first picture.
  await page.screenshot({ path: out.replace('.png', `-${s}.png`) });
}
await browser.close();

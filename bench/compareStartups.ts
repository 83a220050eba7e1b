import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type BenchService, startBenchService } from './benchService';
import { exportWeb } from './exportWeb';
import { launchBrowser } from './launchBrowser';
import { type Start, startTwice } from './measureStartup';
import { benchRuns, median } from './median';
import { printTable } from './printTable';
import { FIRST_PAGE_BASELINE, writeFirstPageBaseline } from './writeFirstPageBaseline';

/**
 * Start-up of finished builds side by side, to judge one change by builds that differ by it alone:
 * `tsx bench/compareStartups.ts dist-a dist-b …`. Each run starts every build cold and then warm,
 * beginning with the next build each time, and the bare pages after them, so that a slow spell of
 * the machine hits all alike.
 */
async function main(roots: string[]) {
  if (roots.length === 0) throw new Error('name the builds to compare');
  const runs = benchRuns();
  const work = mkdtempSync(join(tmpdir(), 'veltrano-compare-'));
  const baselineRoot = join(work, 'baseline');
  exportWeb(join(__dirname, 'baseline'), baselineRoot, { minify: true });
  writeFirstPageBaseline(baselineRoot);
  const services: BenchService[] = [];
  const browser = await launchBrowser();
  try {
    for (const root of roots) {
      services.push(await startBenchService({ appRoot: root, baselineRoot, books: 1000 }));
    }
    const builds = roots.map(() => [] as { cold: Start; warm: Start }[]);
    const bare: { cold: Start; warm: Start }[] = [];
    for (let run = 0; run < runs; run++) {
      // Each run starts with the next build, so that none always goes first.
      for (let turn = 0; turn < services.length; turn++) {
        const index = (run + turn) % services.length;
        const url = `${services[index].url}/`;
        builds[index].push(
          await startTwice(browser, { cold: url, warm: url, testId: 'book-1', worker: true }),
        );
      }
      bare.push(
        await startTwice(browser, {
          cold: `${services[0].url}/baseline/index.html`,
          warm: `${services[0].url}/baseline/${FIRST_PAGE_BASELINE}`,
          testId: 'baseline-card',
          worker: false,
        }),
      );
      process.stderr.write(`run ${run + 1} of ${runs}\n`);
    }
    const figures: [string, (run: { cold: Start; warm: Start }) => number][] = [
      ['cold: card painted', (run) => run.cold.cardPainted],
      ['cold: ready to tap', (run) => run.cold.readyToTap],
      ['warm: card painted', (run) => run.warm.cardPainted],
      ['warm: ready to tap', (run) => run.warm.readyToTap],
    ];
    const table = printTable(
      figures.flatMap(([name, read]) =>
        roots.map((root, index) => ({
          name: `${name}, ${root} (CPU ×4, median of ${runs})`,
          unit: 'ms',
          ours: median(builds[index].map(read)),
          baseline: median(bare.map(read)),
        })),
      ),
    );
    process.stdout.write(`${table}\n`);
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main(process.argv.slice(2).map((root) => resolve(root))).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

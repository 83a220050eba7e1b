import { spawnSync } from 'node:child_process';

export interface ExportOptions {
  /** Keep names in the bundle, so that components can be told apart by name. */
  minify: boolean;
}

/** `expo export --platform web` of the Expo project in `projectDir`, as `npm run build` runs it. */
export function exportWeb(projectDir: string, outputDir: string, { minify }: ExportOptions): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (!minify) args.push('--no-minify');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (result.status !== 0)
    throw new Error(`expo export in ${projectDir} failed (${result.status})`);
}

import { readdirSync } from 'node:fs';

// The kit's index loads and runs every component of the kit: in the app's first bundle that is
// the whole kit. The facade reaches each part through the part's own module, so loading any file
// of it never loads the index.
const INDEX_LOADED = 'the UI kit’s index was loaded';
jest.mock('react-native-paper', () => {
  throw new Error(INDEX_LOADED);
});
jest.mock('react-native-paper/lib/module/index.js', () => {
  throw new Error(INDEX_LOADED);
});

const facadeFiles = readdirSync(__dirname).filter(
  (file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file),
);

it.each(['react-native-paper', 'react-native-paper/lib/module/index.js'])(
  'loading the kit through %s is caught',
  async (path) => {
    await expect(jest.isolateModulesAsync(() => import(path))).rejects.toThrow(INDEX_LOADED);
  },
);

it.each(facadeFiles)('%s gives its parts without the kit’s index', async (file) => {
  let parts: Record<string, unknown> = {};
  await jest.isolateModulesAsync(async () => {
    parts = await import(`./${file}`);
  });
  expect(Object.values(parts).length).toBeGreaterThan(0);
  for (const part of Object.values(parts)) expect(part).toBeDefined();
});

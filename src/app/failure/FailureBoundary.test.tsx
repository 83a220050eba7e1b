/*
 * Mounts a child that throws on demand inside FailureBoundary, with the real FailureView as
 * fallback, and follows a crash from the caught error to the pressed button. The build is a fake
 * shared with the component, so each case steers the outcome through its flags: a page reload, a
 * fresh mount or the notice of a newer version.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appBuild } from '@/platform/appBuild';
import type { createFakeAppBuild } from '@/platform/appBuild/fake';
import { log } from '@/platform/log/fake';
import { PaperProvider } from '@/ui/PaperProvider';
import { MD2DarkTheme } from '@/ui/theme';

import { FailureBoundary } from './FailureBoundary';
import { FailureView } from './FailureView';

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual`.
jest.mock('@/platform/appBuild', () => ({
  appBuild: jest.requireActual('@/platform/appBuild/fake').createFakeAppBuild(),
}));
const build = appBuild as ReturnType<typeof createFakeAppBuild>;

/** Throws while set: React renders a throwing tree twice before it gives up on it. */
let broken = false;
function Flaky() {
  if (broken) throw new Error('broken answer');
  return <Text>Обзор</Text>;
}

/**
 * `before` runs on retry, ahead of the new mount. The text outside the boundary shows whether a
 * crash spreads beyond it.
 */
async function mountApp(before: () => void = () => undefined) {
  await renderAsync(
    <PaperProvider theme={MD2DarkTheme}>
      <Text>Вне приложения</Text>
      <FailureBoundary
        onRetry={before}
        fallback={(retry) => <FailureView failure="app" onRetry={retry} />}
      >
        <Flaky />
      </FailureBoundary>
    </PaperProvider>,
  );
}

describe('the app’s failure boundary', () => {
  beforeEach(() => {
    // The fake is one object for all cases, so flags and the reload count are put back before
    // each.
    Object.assign(build, { superseded: false, reloadable: true, reloads: 0 });
    // React reports each error a boundary catches on the console, besides the app's log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps a crash inside it and reloads the page for a fresh start', async () => {
    broken = true;
    await mountApp();
    // `find` rather than `get`: FailureView shows only a spinner until the check for a newer build
    // has answered.
    expect(await screen.findByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.getByText('Вне приложения')).toBeOnTheScreen();
    expect(log.entries).toContainEqual(
      expect.objectContaining({ level: 'error', message: new Error('broken answer') }),
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Перезагрузить' }));
    expect(build.reloads).toBe(1);
  });

  it('draws the app anew where there is no page to reload (phones)', async () => {
    broken = true;
    build.reloadable = false;
    // Mends the child before the boundary draws it again; still broken, it would throw anew and
    // bring the failure view back.
    const before = jest.fn(() => {
      broken = false;
    });
    await mountApp(before);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Перезагрузить' }));
    expect(before).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Обзор')).toBeOnTheScreen();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
  });

  it('names a newer live build as the cause', async () => {
    broken = true;
    // A newer build outranks the kind of failure: with the same "app" failure the button now reads
    // "Обновить", not "Перезагрузить".
    build.superseded = true;
    await mountApp();
    expect(await screen.findByText('Доступна новая версия приложения')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeOnTheScreen();
  });
});

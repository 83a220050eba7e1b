import type { AppBuild } from './types';

/** The meta tag in which the export names its build (scripts/writeShellManifest.ts). */
const BUILD_META = 'meta[name="veltrano-build"]';
/** How long the live page may take to answer before the question is left open. */
const CHECK_TIMEOUT_MS = 5000;

const buildOf = (page: Document) => page.querySelector(BUILD_META)?.getAttribute('content') ?? null;

/** The build this page runs: the page it was started from names it (no name in development). */
const running = buildOf(document);

export const appBuild = {
  id: running,
  async isSuperseded() {
    if (!running) return false;
    try {
      const response = await fetch('/', {
        cache: 'no-store',
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      if (!response.ok) return false;
      const live = buildOf(new DOMParser().parseFromString(await response.text(), 'text/html'));
      return live !== null && live !== running;
    } catch {
      return false;
    }
  },
  reload() {
    location.reload();
    return true;
  },
} satisfies AppBuild;

/** Renders per component name since the counters were last cleared. */
export type RenderCounts = Record<string, number>;

interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

declare global {
  interface Window {
    benchRenders?: { counts: RenderCounts; outside: number; commits: number };
  }
}

/**
 * Runs in the page before React (Playwright's init script): stands in for the developer tools'
 * global hook, which React calls after every commit, and counts per component name the fibers
 * that rendered in it. Subtrees that React reused untouched are not walked, so stale flags of
 * earlier commits are not counted again. Renders outside every component whose name matches
 * `enclosing` are also summed apart.
 */
export function installFiberCommits(enclosing: string): void {
  const PERFORMED_WORK = 1;
  const within = new RegExp(enclosing);
  const renders = { counts: {} as RenderCounts, outside: 0, commits: 0 };
  window.benchRenders = renders;
  const nameOf = (type: unknown): string | null => {
    if (typeof type === 'function') {
      const named = type as { displayName?: string; name?: string };
      return named.displayName || named.name || null;
    }
    if (type && typeof type === 'object') {
      const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
      return wrapper.displayName || nameOf(wrapper.render) || nameOf(wrapper.type);
    }
    return null;
  };
  const visit = (fiber: Fiber, enclosed: boolean) => {
    const name = nameOf(fiber.type);
    const inside = enclosed || (name !== null && within.test(name));
    if (name && (fiber.flags & PERFORMED_WORK) !== 0) {
      renders.counts[name] = (renders.counts[name] ?? 0) + 1;
      if (!inside) renders.outside++;
    }
    const reused = fiber.alternate !== null && fiber.alternate.child === fiber.child;
    if (reused) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, inside);
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        this.renderers.set(this.renderers.size + 1, renderer);
        return this.renderers.size;
      },
      onScheduleFiberRoot() {},
      onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
        renders.commits++;
        visit(root.current, false);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    },
  });
}

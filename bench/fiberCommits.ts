/** Renders per component name since the counters were last cleared. */
export type RenderCounts = Record<string, number>;

/** What React committed since the counters were last cleared. */
export interface CommitCounts {
  commits: number;
  /** Commits in which a component named `ticking` changed its own state. */
  ticks: number;
  /** Commits in which an animated value redrew its view. */
  animationFrames: number;
  /** Renders that animated values caused in their own views. */
  animated: number;
  /** Renders outside the enclosing components that no animated value caused, per component. */
  outside: RenderCounts;
  outsideTotal: number;
}

interface Hook {
  memoizedState: unknown;
  queue: unknown;
  next: Hook | null;
}

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

declare global {
  interface Window {
    benchCommits?: CommitCounts;
  }
}

/**
 * Runs in the page before React (Playwright's init script): stands in for the developer tools'
 * global hook, which React calls after every commit, and walks the fibers that rendered in it.
 * Each render is laid to the nearest component at or above it whose own state changed in that
 * commit (the cause): renders that an animated value caused (react-native-web's JS driver redraws
 * an `Animated.View` on every frame) are counted apart, and so are renders inside components whose
 * name matches `enclosing`; every other render is counted per component as "`name` ← `cause`".
 * Commits in which the component named `ticking` changed its state are counted as ticks.
 * Subtrees that React reused untouched are not walked, so stale flags of earlier commits are not
 * counted again.
 */
export function installFiberCommits({
  enclosing,
  ticking,
}: {
  enclosing: string;
  ticking: string;
}): void {
  const PERFORMED_WORK = 1;
  const CLASS_COMPONENT = 1;
  const within = new RegExp(enclosing);
  const counts: CommitCounts = {
    commits: 0,
    ticks: 0,
    animationFrames: 0,
    animated: 0,
    outside: {},
    outsideTotal: 0,
  };
  window.benchCommits = counts;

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
  const hooksOf = (fiber: Fiber): Hook | null => {
    const state = fiber.memoizedState as Hook | null;
    return state && typeof state === 'object' && 'queue' in state && 'next' in state ? state : null;
  };
  // State and reducer hooks (and external stores) are the hooks with an update queue.
  const stateChanged = (fiber: Fiber): boolean => {
    const before = fiber.alternate;
    if (!before || (fiber.flags & PERFORMED_WORK) === 0) return false;
    if (fiber.tag === CLASS_COMPONENT) return fiber.memoizedState !== before.memoizedState;
    let hook = hooksOf(fiber);
    let old = hooksOf(before);
    for (; hook && old; hook = hook.next, old = old.next) {
      if (hook.queue !== null && !Object.is(hook.memoizedState, old.memoizedState)) return true;
    }
    return false;
  };
  // An animated component holds its animated props (an `AnimatedProps` node) in a memo hook.
  const isAnimated = (fiber: Fiber): boolean => {
    for (let hook = hooksOf(fiber); hook; hook = hook.next) {
      const memo = hook.memoizedState;
      const value: unknown = Array.isArray(memo) ? memo[0] : null;
      if (value && typeof value === 'object' && value.constructor.name === 'AnimatedProps') {
        return true;
      }
    }
    return false;
  };

  interface Walk {
    ticked: boolean;
    animationFrame: boolean;
  }
  const visit = (fiber: Fiber, enclosed: boolean, cause: Fiber | null, walk: Walk) => {
    const name = nameOf(fiber.type);
    const inside = enclosed || (name !== null && within.test(name));
    let by = cause;
    if (stateChanged(fiber)) {
      by = fiber;
      if (name === ticking) walk.ticked = true;
    }
    if (name && (fiber.flags & PERFORMED_WORK) !== 0) {
      if (by && isAnimated(by)) {
        counts.animated++;
        walk.animationFrame = true;
      } else if (!inside) {
        const key = `${name} ← ${by ? (nameOf(by.type) ?? 'anonymous') : 'mount'}`;
        counts.outside[key] = (counts.outside[key] ?? 0) + 1;
        counts.outsideTotal++;
      }
    }
    const reused = fiber.alternate !== null && fiber.alternate.child === fiber.child;
    if (reused) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, inside, by, walk);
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
        const walk: Walk = { ticked: false, animationFrame: false };
        counts.commits++;
        visit(root.current, false, null, walk);
        if (walk.ticked) counts.ticks++;
        if (walk.animationFrame) counts.animationFrames++;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    },
  });
}

import { type ComponentType, lazy, Suspense, useContext } from 'react';

import { FailureBoundary } from '@/app/failure/FailureBoundary';
import { type Failure, FailureView } from '@/app/failure/FailureView';

import { SceneContext } from './SceneContext';
import { ScreenWithToolbar } from './toolbar/ScreenWithToolbar';

/** A failed screen keeps the stack's toolbar, which offers the way back, and a button for it. */
function ScreenFailure({ failure, retry }: { failure: Failure; retry: () => void }) {
  const scene = useContext(SceneContext);
  const back = scene?.getToolbarDefaults().onIconClicked;
  return (
    <ScreenWithToolbar
      getToolbar={() => ({ title: undefined, searchable: undefined, isSearchActive: false })}
    >
      <FailureView failure={failure} onRetry={retry} onBack={back} />
    </ScreenWithToolbar>
  );
}

/**
 * A screen whose code loads the first time it opens, so that start-up carries only what the first
 * view draws. The scene shows nothing until the code has arrived; when it cannot arrive (no
 * network, or a newer build has replaced it) the screen's place says so and offers a retry.
 */
export function lazyScreen<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
) {
  // What the loads of the code threw, to tell them from a crash of the screen once it is in.
  const loadErrors = new WeakSet<object>();
  let failed = false;
  const start = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          failed = true;
          const thrown = error instanceof Object ? error : new Error(String(error));
          loadErrors.add(thrown);
          throw thrown;
        },
      ),
    );
  let Code = start();
  // React keeps a failed lazy load for good: a retry starts a new one; a load that worked stays.
  const renew = () => {
    if (!failed) return;
    failed = false;
    Code = start();
  };
  // Reads the current load each time it mounts: a retry remounts it.
  const Loaded = (props: Props) => <Code {...props} />;

  return function LazyScreen(props: Props) {
    return (
      <FailureBoundary
        onRetry={renew}
        fallback={(retry, error) => (
          <ScreenFailure
            failure={error instanceof Object && loadErrors.has(error) ? 'screenCode' : 'screen'}
            retry={retry}
          />
        )}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </FailureBoundary>
    );
  };
}

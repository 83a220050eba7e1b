import type { AfterStart } from './types';

/** After the next frame is drawn, in a task of its own behind the touches already queued. */
export const afterStart: AfterStart = (task) => {
  requestAnimationFrame(() => setTimeout(task));
};

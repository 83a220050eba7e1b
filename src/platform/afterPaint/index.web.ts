import { flushSync } from 'react-dom';

import type { AfterPaint } from './types';

/** After the next frame (its callbacks, then the task after them), in a render of its own. */
export const afterPaint: AfterPaint = (task) => {
  requestAnimationFrame(() => setTimeout(() => flushSync(task)));
};

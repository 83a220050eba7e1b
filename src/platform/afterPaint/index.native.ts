import type { AfterPaint } from './types';

/** A phone's field draws its keys itself, whatever the app's code does meanwhile: at once. */
export const afterPaint: AfterPaint = (task) => task();

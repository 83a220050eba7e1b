import type { KeyDownProps } from './types';

/** A phone has no hardware keyboard: its screen reader moves through the views itself. */
export const keyDownProps = ((_handler) => ({})) satisfies KeyDownProps;

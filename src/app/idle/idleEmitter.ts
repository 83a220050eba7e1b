import EventEmitter from 'eventemitter3';

/** Sends "idle" when a whole auto-pause interval passed without a touch. */
export const idleEmitter = new EventEmitter<{ idle: [] }>();

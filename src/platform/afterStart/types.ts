/**
 * Runs `task` once the start is over: the frame just committed is on the screen and the app has
 * nothing more urgent to do. Work that the first screen does not need waits for it, so that it
 * shares neither the main thread nor the network with the start.
 */
export type AfterStart = (task: () => void) => void;

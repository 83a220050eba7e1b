/** Answers the media notification's buttons; registered with the platform at start. */
export function PlaybackService() {
  return async () => undefined;
}

/** How far the finger must travel before the gesture decides whether it is a pull. */
const SLOP = 6;
/** Finger travel is damped so the indicator lags behind the finger, as on the phone. */
const DAMPING = 0.6;
export const PULL_TRIGGER = 60;
export const PULL_MAX = 110;

export interface PullGestureHandlers {
  /** Whether a pull may begin now (not while a refresh is already under way). */
  canStart(): boolean;
  /** The damped pull distance, on every move of a pull. */
  onPull(distance: number): void;
  /** The pull ended; `triggered` when it went far enough to refresh. */
  onRelease(triggered: boolean): void;
}

interface Tracking {
  x: number;
  y: number;
  pulling: boolean;
  distance: number;
}

/**
 * Watches `host`, whose first child is a vertical scroll element, for a downward drag that starts
 * while that element is scrolled to its top: by touch, or by mouse for desktop browsers. Returns a
 * function that stops watching.
 */
export function attachPullGesture(host: HTMLElement, handlers: PullGestureHandlers): () => void {
  let tracking: Tracking | null = null;
  const atTop = () => ((host.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;

  const begin = (x: number, y: number) => {
    tracking = atTop() && handlers.canStart() ? { x, y, pulling: false, distance: 0 } : null;
  };

  /** Answers whether the move belongs to a pull (and so must not scroll or select). */
  const move = (x: number, y: number): boolean => {
    if (!tracking) return false;
    const dx = x - tracking.x;
    const dy = y - tracking.y;
    if (!tracking.pulling) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
      if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
        tracking = null;
        return false;
      }
      tracking.pulling = true;
      // A mouse drag also selects the text under it; a pull is not a selection.
      window.getSelection()?.removeAllRanges();
    }
    tracking.distance = Math.min(PULL_MAX, Math.max(0, dy * DAMPING));
    handlers.onPull(tracking.distance);
    return true;
  };

  /** Answers whether a pull ended here. */
  const end = (): boolean => {
    const ended = tracking;
    tracking = null;
    if (!ended?.pulling) return false;
    handlers.onRelease(ended.distance >= PULL_TRIGGER);
    return true;
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
    else tracking = null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => void end();

  // A press on a row under the pointer must not fire when the pull is let go.
  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const onMouseMove = (event: MouseEvent) => {
    if (move(event.clientX, event.clientY)) event.preventDefault();
  };
  const onSelectStart = (event: Event) => {
    if (tracking?.pulling) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    document.removeEventListener('selectstart', onSelectStart);
    if (!end()) return;
    window.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientX, event.clientY);
    if (!tracking) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    document.addEventListener('selectstart', onSelectStart);
  };

  host.addEventListener('touchstart', onTouchStart, { passive: true });
  host.addEventListener('touchmove', onTouchMove, { passive: false });
  host.addEventListener('touchend', onTouchEnd);
  host.addEventListener('touchcancel', onTouchEnd);
  host.addEventListener('mousedown', onMouseDown);
  return () => {
    host.removeEventListener('touchstart', onTouchStart);
    host.removeEventListener('touchmove', onTouchMove);
    host.removeEventListener('touchend', onTouchEnd);
    host.removeEventListener('touchcancel', onTouchEnd);
    host.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    document.removeEventListener('selectstart', onSelectStart);
  };
}

/** @jest-environment jsdom */
import { attachPullGesture, PULL_TRIGGER } from './pullGesture.web';

/**
 * Builds the shape that the gesture expects, a host whose first child is the scroller, and records
 * what the handlers are told.
 */
function setUp(scrollTop = 0, refreshing = false) {
  const host = document.createElement('div');
  const scroller = document.createElement('div');
  host.appendChild(scroller);
  document.body.appendChild(host);
  scroller.scrollTop = scrollTop;
  // Pins the scroll position as a read-only value, so it stays the same for the whole drag.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
  const pulls: number[] = [];
  const releases: boolean[] = [];
  const detach = attachPullGesture(host, {
    canStart: () => !refreshing,
    onPull: (distance) => pulls.push(distance),
    onRelease: (triggered) => releases.push(triggered),
  });
  // The press goes to the host, but the moves and the release go to `window`, where the gesture
  // listens once a press has begun. Ten even steps let it decide early: with `dy` 200 the first
  // step is already 20, past the slop of 6.
  const drag = (dy: number, dx = 0) => {
    host.dispatchEvent(
      new MouseEvent('mousedown', { button: 0, clientX: 100, clientY: 100, bubbles: true }),
    );
    for (let step = 1; step <= 10; step++) {
      window.dispatchEvent(
        new MouseEvent('mousemove', {
          clientX: 100 + (dx * step) / 10,
          clientY: 100 + (dy * step) / 10,
        }),
      );
    }
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100 + dx, clientY: 100 + dy }));
  };
  return { host, pulls, releases, drag, detach };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('attachPullGesture', () => {
  it('refreshes when a pull from the top goes far enough', () => {
    const { pulls, releases, drag } = setUp();
    // 200 damped by 0.6 is 120, capped at 110, which is past the trigger of 60.
    drag(200);
    expect(Math.max(...pulls)).toBeGreaterThanOrEqual(PULL_TRIGGER);
    expect(releases).toEqual([true]);
  });

  it('lets go without refreshing after a short pull', () => {
    const { releases, drag } = setUp();
    // 40 damped by 0.6 is 24: a pull, but short of 60, so the release is reported as not
    // triggered.
    drag(40);
    expect(releases).toEqual([false]);
  });

  // The first two cases are turned down at the press, the others at the first step: upwards `dy`
  // is -20, and sideways `dx` 20 outweighs `dy` 6. The set-ups are functions so that each runs
  // inside its own test.
  it.each([
    ['the list is scrolled down', () => setUp(50), 200, 0],
    ['a refresh is under way', () => setUp(0, true), 200, 0],
    ['the drag goes up', () => setUp(), -200, 0],
    ['the drag is sideways', () => setUp(), 60, 200],
  ])('ignores the drag when %s', (_name, make, dy, dx) => {
    const { pulls, releases, drag } = make();
    drag(dy, dx);
    expect(pulls).toEqual([]);
    expect(releases).toEqual([]);
  });

  it('keeps the click that ends a pull from reaching the row under the pointer', () => {
    const { host, drag } = setUp();
    const row = document.createElement('button');
    host.firstElementChild!.appendChild(row);
    const clicks = jest.fn();
    row.addEventListener('click', clicks);
    drag(200);
    // Must follow the drag with no wait between them: the click blocker is removed by a zero-delay
    // timer.
    row.click();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('stops watching once detached', () => {
    const { pulls, drag, detach } = setUp();
    detach();
    drag(200);
    expect(pulls).toEqual([]);
  });
});

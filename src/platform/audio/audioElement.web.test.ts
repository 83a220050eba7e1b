/** @jest-environment jsdom */
import { type ElementReports, followElement, startElement } from './audioElement.web';

/**
 * A real audio element whose `paused`, `ended`, clock and rate the test sets, and what it reported.
 */
function makeElement() {
  const audio = document.createElement('audio');
  // The getters below read this object at each access, so a test can change a flag after
  // `followElement` has attached and the next event or timer sees it.
  const flags = { paused: true, ended: false, playbackRate: 1, clock: () => 0 };
  for (const name of ['paused', 'ended', 'playbackRate'] as const) {
    Object.defineProperty(audio, name, { get: () => flags[name] });
  }
  Object.defineProperty(audio, 'currentTime', { get: () => flags.clock() });
  const heard: string[] = [];
  const reports: ElementReports = {
    playing: () => heard.push('playing'),
    waiting: () => heard.push('waiting'),
    paused: () => heard.push('paused'),
    ended: () => heard.push('ended'),
    failed: () => heard.push('failed'),
    metadataLoaded: () => heard.push('metadata'),
    progressed: (steady) => heard.push(steady ? 'steady' : 'moved'),
  };
  // Listening starts before a test sets its flags, which works because the handlers look at the
  // element only when an event fires.
  const stop = followElement(audio, reports);
  const fire = (name: string) => audio.dispatchEvent(new Event(name));
  return { audio, flags, heard, stop, fire };
}

describe('followElement', () => {
  // Each row gives the event, the state set beforehand, a title suffix and the reports in order. A
  // plain `pause` gives `paused` and then `moved`, because the event's own handler runs before the
  // progress report added around it.
  it.each([
    ['playing', {}, '', ['playing']],
    ['waiting', {}, '', ['waiting']],
    ['pause', {}, '', ['paused', 'moved']],
    ['pause', { ended: true }, ' at the end of the track', ['moved']],
    ['pause', { paused: false }, ' after a newer start', ['moved']],
    ['ended', { ended: true }, '', ['ended', 'moved']],
    ['error', { src: 'http://127.0.0.1/1.wav' }, ' of a track', ['failed']],
    ['error', {}, ' of an emptied element', []],
    ['loadedmetadata', {}, '', ['metadata', 'moved']],
    ['timeupdate', { paused: false }, ' (the clock is read instead)', []],
    ['seeked', { paused: false }, ' while playing', ['moved']],
    ['durationchange', {}, '', ['moved']],
    ['emptied', {}, '', ['moved']],
    ['ratechange', { paused: false }, '', ['moved']],
  ])(
    'reads "%s"%s as %j',
    (event, set: { paused?: boolean; ended?: boolean; src?: string }, _, reported) => {
      const element = makeElement();
      // Compared with undefined, since a row may set `paused` to false and a truthiness check
      // would skip it.
      if (set.paused !== undefined) element.flags.paused = set.paused;
      if (set.ended !== undefined) element.flags.ended = set.ended;
      if (set.src) element.audio.setAttribute('src', set.src);
      element.fire(event);
      expect(element.heard).toEqual(reported);
    },
  );

  describe('while playing', () => {
    // Jest's fake timers also replace `Date`, so the simulated media clock and the timeouts
    // advance together.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** An element that plays from `at` seconds at `rate`, and when (ms) it reported a second. */
    function playingFrom(at: number, rate = 1) {
      const element = makeElement();
      const start = Date.now();
      element.flags.paused = false;
      element.flags.playbackRate = rate;
      element.flags.clock = () => at + ((Date.now() - start) / 1000) * rate;
      // Starts the first timer, so the rate and clock must be set before it.
      element.fire('playing');
      const secondsAt: number[] = [];
      // Drops the `playing` report by emptying the array in place: the handlers keep pushing to
      // this same array.
      element.heard.length = 0;
      const playFor = (ms: number) => {
        // Advances one millisecond at a time, so that each report is recorded at its exact time.
        for (let step = 0; step < ms; step++) {
          const before = element.heard.length;
          jest.advanceTimersByTime(1);
          if (element.heard.length > before) secondsAt.push(Date.now() - start);
        }
      };
      return { ...element, secondsAt, playFor };
    }

    // From 10.75, 250 ms remain to second 11, plus the 30 ms margin: 280. The clock then reads
    // 11.03, so the next wait is 970 + 30, giving 1280. At twice the rate from 10.5, the half
    // second takes 250 ms, again 280; from 11.06 the wait is 470 + 30, giving 780.
    it.each([
      ['at the start of a second', 10, 1, [1030, 2030, 3030]],
      ['inside a second', 10.75, 1, [280, 1280, 2280]],
      ['at twice the rate', 10.5, 2, [280, 780, 1280]],
    ])('reports just past each new whole second, playing from %s', (_, from, rate, expected) => {
      const element = playingFrom(from, rate);
      // The extra 100 ms lets the third report arrive and ends before a fourth is due.
      element.playFor(expected[2] + 100);
      expect(element.secondsAt).toEqual(expected);
      expect(new Set(element.heard)).toEqual(new Set(['steady']));
    });

    it('reads a clock that stands still once a second, and follows it again when it moves on', () => {
      const element = playingFrom(20.5);
      element.playFor(530);
      // Frozen in the same millisecond as the first report, at 21.03, the value just read. The
      // timer already set still fires at 1530; that reading finds the clock unmoved, and the
      // one-second retry gives 2530 and 3530.
      const stood = element.flags.clock();
      element.flags.clock = () => stood;
      element.playFor(3100);
      expect(element.secondsAt).toEqual([530, 1530, 2530, 3530]);

      element.heard.length = 0;
      const start = Date.now();
      element.flags.clock = () => 40.2 + (Date.now() - start) / 1000;
      // The event forgets the last reading and replaces the pending retry. From 40.2 the wait is
      // 800 + 30 ms, hence silence at 829 and a report at 830.
      element.fire('playing');
      jest.advanceTimersByTime(829);
      expect(element.heard).toEqual(['playing']);
      jest.advanceTimersByTime(1);
      expect(element.heard).toEqual(['playing', 'steady']);
    });

    // Neither case fires an event. With the flag set, the timer due at 530 ms still runs but finds
    // the element paused and sets no other; stopping clears the timer itself.
    it.each([
      ['pauses', (element: ReturnType<typeof playingFrom>) => (element.flags.paused = true)],
      ['is no longer followed', (element: ReturnType<typeof playingFrom>) => element.stop()],
    ])('reports no second once the element %s', (_, leave) => {
      const element = playingFrom(5.5);
      leave(element);
      element.playFor(3000);
      expect(element.heard).toEqual([]);
    });
  });

  it('reads nothing more once stopped', () => {
    const element = makeElement();
    element.stop();
    for (const event of ['playing', 'pause', 'ended', 'timeupdate', 'ratechange'])
      element.fire(event);
    expect(element.heard).toEqual([]);
  });
});

describe('startElement', () => {
  it.each([
    ['a start that plays', null, false],
    ['a start replaced by a newer load', 'AbortError', false],
    ['a start the browser refuses', 'NotAllowedError', true],
  ])('tells of a refusal only: %s', async (_, failure, refused) => {
    const audio = document.createElement('audio');
    // Replaces the element's own `play`, so that each row decides whether the returned promise
    // resolves or rejects, and under which error name.
    audio.play = () =>
      failure ? Promise.reject(new DOMException('no', failure)) : Promise.resolve();
    const told = jest.fn();
    startElement(audio, told);
    // The rejection is handled in a microtask, so a zero timeout is enough to wait for it before
    // counting calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});

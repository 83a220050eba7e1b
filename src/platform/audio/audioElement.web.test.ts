/** @jest-environment jsdom */
import { type ElementReports, followElement, startElement } from './audioElement.web';

/** A real audio element whose `paused` and `ended` the test sets, and what it reported. */
function makeElement() {
  const audio = document.createElement('audio');
  const flags = { paused: true, ended: false };
  Object.defineProperty(audio, 'paused', { get: () => flags.paused });
  Object.defineProperty(audio, 'ended', { get: () => flags.ended });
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
  const stop = followElement(audio, reports);
  const fire = (name: string) => audio.dispatchEvent(new Event(name));
  return { audio, flags, heard, stop, fire };
}

describe('followElement', () => {
  it.each([
    ['playing', {}, '', ['playing']],
    ['waiting', {}, '', ['waiting']],
    ['pause', {}, '', ['paused']],
    ['pause', { ended: true }, ' at the end of the track', []],
    ['pause', { paused: false }, ' after a newer start', []],
    ['ended', { ended: true }, '', ['ended']],
    ['error', { src: 'http://127.0.0.1/1.wav' }, ' of a track', ['failed']],
    ['error', {}, ' of an emptied element', []],
    ['loadedmetadata', {}, '', ['metadata', 'moved']],
    ['timeupdate', { paused: false }, ' while playing', ['steady']],
    ['timeupdate', {}, ' while paused', ['moved']],
    ['seeked', { paused: false }, ' while playing', ['moved']],
    ['durationchange', {}, '', ['moved']],
    ['emptied', {}, '', ['moved']],
    ['ratechange', { paused: false }, '', ['moved']],
  ])(
    'reads "%s"%s as %j',
    (event, set: { paused?: boolean; ended?: boolean; src?: string }, _, reported) => {
      const element = makeElement();
      if (set.paused !== undefined) element.flags.paused = set.paused;
      if (set.ended !== undefined) element.flags.ended = set.ended;
      if (set.src) element.audio.setAttribute('src', set.src);
      element.fire(event);
      expect(element.heard).toEqual(reported);
    },
  );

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
    audio.play = () =>
      failure ? Promise.reject(new DOMException('no', failure)) : Promise.resolve();
    const told = jest.fn();
    startElement(audio, told);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});

// The service's headers that say what an audio file and the part of it sent are: answers from the
// kept bytes and answers passed on from the network carry these alone, so that the audio element
// sees the same answer for the same range whichever gave it.
export const AUDIO_HEADERS = [
  'accept-ranges',
  'content-length',
  'content-range',
  'content-type',
  'etag',
  'last-modified',
];

/** The audio headers of an answer, the others left out. */
export function audioHeaders(from: Headers): Headers {
  const headers = new Headers();
  for (const name of AUDIO_HEADERS) {
    const value = from.get(name);
    if (value !== null) headers.set(name, value);
  }
  return headers;
}

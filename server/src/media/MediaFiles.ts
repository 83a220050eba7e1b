/*
 * Answers requests under /media/ with PNG posters and WAV audio that are generated in memory
 * instead of being read from disk. `handle` picks the kind by the path and passes the ids on; both
 * senders look the id up in the catalogue before building anything, so an unknown one costs no
 * more than a 404. Posters go through a small cache shared by all requests, while audio is
 * streamed, with byte ranges so that a player can seek.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

import type { Catalogue } from '../Catalogue';
import { parseRange } from '../http/parseRange';
import { send, sendText } from '../http/respond';
import { posterImage } from './posterImage';
import { toneOfTrack, ToneTrack } from './ToneTrack';

/**
 * At most nine digits, so an id stays exact as a number; a longer one does not match and ends in
 * the 404 of `handle`.
 */
const POSTER = /^\/media\/posters\/(\d{1,9})(-main)?\.png$/;
const AUDIO = /^\/media\/(\d{1,9})\/(\d{1,9})\.wav$/;
const POSTER_CACHE_SIZE = 200;

/** Posters and audio files of the catalogue under /media/. */
export class MediaFiles {
  private readonly posters = new Map<string, Buffer>();

  constructor(private readonly catalogue: Catalogue) {}

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const poster = POSTER.exec(pathname);
    if (poster) {
      this.sendPoster(res, Number(poster[1]), poster[2] ? 'main' : 'card');
      return;
    }
    const audio = AUDIO.exec(pathname);
    if (audio) {
      await this.sendAudio(req, res, Number(audio[1]), Number(audio[2]));
      return;
    }
    sendText(res, 404, 'Not found');
  }

  private sendPoster(res: ServerResponse, bookId: number, kind: 'card' | 'main'): void {
    if (!this.catalogue.book(bookId)) {
      sendText(res, 404, 'Not found');
      return;
    }
    const key = `${bookId}:${kind}`;
    let image = this.posters.get(key);
    if (!image) {
      image = posterImage(bookId, kind);
      // A full cache is dropped whole: the 201st distinct key empties the map and is then stored
      // alone. Card and main of one book are two keys.
      if (this.posters.size >= POSTER_CACHE_SIZE) this.posters.clear();
      this.posters.set(key, image);
    }
    send(res, 200, image, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
  }

  private async sendAudio(
    req: IncomingMessage,
    res: ServerResponse,
    bookId: number,
    fileId: number,
  ) {
    const file = this.catalogue.file(bookId, fileId);
    if (!file) {
      sendText(res, 404, 'Not found');
      return;
    }
    const tone = toneOfTrack(file.idx);
    // This makes the header and one second of samples at most, yet the size is known: 5 seconds
    // give 44 + 5 * 8000 = 40044 bytes.
    const track = new ToneTrack(file.duration, tone);
    // The file is made from these alone: the same tag is the same bytes.
    const etag = `"${file.id}-${file.duration}-${tone.frequency}-${tone.beeps}"`;
    const published = this.catalogue.book(bookId)?.publish_ts ?? 0;
    const lastModified = new Date(published * 1000).toUTCString();
    // A range asked "if the file is still this one" is served only when it is; else the whole.
    const ifRange = req.headers['if-range'];
    const sameFile = ifRange === undefined || ifRange === etag || ifRange === lastModified;
    const range = sameFile ? parseRange(req.headers.range, track.size) : 'whole';
    const headers = {
      'Content-Type': 'audio/wav',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=86400',
      ETag: etag,
      'Last-Modified': lastModified,
    };
    if (range === 'unsatisfiable') {
      res.writeHead(416, {
        ...headers,
        'Content-Range': `bytes */${track.size}`,
        'Content-Length': '0',
      });
      res.end();
      return;
    }
    // `end` is included, so a whole file of 40044 bytes runs from 0 to 40043 and the length below
    // adds 1.
    const { start, end } = range === 'whole' ? { start: 0, end: track.size - 1 } : range;
    res.writeHead(range === 'whole' ? 200 : 206, {
      ...headers,
      'Content-Length': String(end - start + 1),
      ...(range === 'whole' ? {} : { 'Content-Range': `bytes ${start}-${end}/${track.size}` }),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    try {
      // The headers are out by now, so a failure can no longer become an error status; `pipeline`
      // destroys the source, which ends the generator.
      await pipeline(track.stream(start, end), res);
    } catch {
      // The listener went away mid-file (a seek or a skip): nothing more to send.
    }
  }
}

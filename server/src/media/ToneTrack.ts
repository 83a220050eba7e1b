import { Readable } from 'node:stream';

export const SAMPLE_RATE = 8000;
const HEADER_SIZE = 44;
const CHUNK = 64 * 1024;

/** The tone of one track: its pitch and the number of beeps in every second. */
export interface Tone {
  frequency: number;
  beeps: number;
}

/** Neighbouring tracks differ in pitch (a fourth apart, over two octaves) and in their beeps. */
export function toneOfTrack(index: number): Tone {
  return { frequency: Math.round(220 * 2 ** (((index * 5) % 24) / 12)), beeps: (index % 3) + 1 };
}

function wavHeader(dataSize: number): Buffer {
  const header = Buffer.alloc(HEADER_SIZE);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataSize, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample (unsigned)
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataSize, 40);
  return header;
}

const seconds = new Map<string, Buffer>();

/** One second of the tone; every second of a track is the same. */
function oneSecond({ frequency, beeps }: Tone): Buffer {
  const key = `${frequency}:${beeps}`;
  const cached = seconds.get(key);
  if (cached) return cached;
  const samples = Buffer.alloc(SAMPLE_RATE);
  const beepLength = 0.12 * SAMPLE_RATE;
  const fade = 0.01 * SAMPLE_RATE;
  for (let n = 0; n < SAMPLE_RATE; n += 1) {
    const slot = Math.floor(n / (0.2 * SAMPLE_RATE));
    const within = n - slot * 0.2 * SAMPLE_RATE;
    const on = slot < beeps && within < beepLength;
    const envelope = on ? Math.min(1, within / fade, (beepLength - within) / fade) : 0;
    samples[n] =
      128 + Math.round(24 * envelope * Math.sin((2 * Math.PI * frequency * n) / SAMPLE_RATE));
  }
  seconds.set(key, samples);
  return samples;
}

/** A WAV file (8 kHz, 8-bit mono) of exactly `duration` seconds of the tone, made as it is read. */
export class ToneTrack {
  readonly size: number;
  private readonly header: Buffer;
  private readonly second: Buffer;

  constructor(duration: number, tone: Tone) {
    const dataSize = duration * SAMPLE_RATE;
    this.size = HEADER_SIZE + dataSize;
    this.header = wavHeader(dataSize);
    this.second = oneSecond(tone);
  }

  /** The bytes from `start` to `end`, both included. */
  stream(start: number, end: number): Readable {
    return Readable.from(this.chunks(start, end));
  }

  private *chunks(start: number, end: number): Generator<Buffer> {
    for (let at = start; at <= end; at += CHUNK) {
      yield this.slice(at, Math.min(end, at + CHUNK - 1));
    }
  }

  private slice(start: number, end: number): Buffer {
    const out = Buffer.alloc(end - start + 1);
    for (let at = start; at <= end;) {
      if (at < HEADER_SIZE) {
        const n = this.header.copy(out, at - start, at, Math.min(HEADER_SIZE, end + 1));
        at += n;
      } else {
        const offset = (at - HEADER_SIZE) % SAMPLE_RATE;
        const n = this.second.copy(
          out,
          at - start,
          offset,
          Math.min(SAMPLE_RATE, offset + end + 1 - at),
        );
        at += n;
      }
    }
    return out;
  }
}

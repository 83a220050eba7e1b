import type { ApolloClient } from '@apollo/client';
import type EventEmitter from 'eventemitter3';
import { defaultSettings, type SettingsValue } from '@/app/SettingsProvider';
import { BOOK_QUERY } from '@/catalogue/operations';
import type { FullBook } from '@/catalogue/records';
import {
  AudioState,
  type AudioService,
  type QueueEntry,
  type Subscription,
} from '@/platform/audio/types';
import type { BackgroundTimer, TimerHandle } from '@/platform/backgroundTimer/types';
import type { PlayerRecords } from './playerRecords';
import {
  initialPlayerState,
  PlaybackStatus,
  type BookId,
  type PlayerOperations,
  type PlayerState,
} from './PlayerState';

export interface PlayerEngineDeps {
  audio: AudioService;
  client: ApolloClient;
  /** The settings as they are now. */
  settings: () => Partial<SettingsValue>;
  timer: BackgroundTimer;
  idle: EventEmitter<{ idle: [] }>;
  records: PlayerRecords;
}

const RECORD_INTERVAL = 3000;
const JUMP = 10;

const log = (what: string) => (error: unknown) => console.warn(`Player: could not ${what}`, error);

/** The queue entries of a book, one per file, in the book's order. */
function queueEntries(book: FullBook): QueueEntry[] {
  const artist = book.readers?.[0]?.name;
  return (book.files?.full ?? []).map((file) => ({
    id: String(file.id),
    url: file.url,
    title: file.title,
    ...(artist ? { artist } : {}),
    artwork: book.defaultPoster ?? null,
    duration: file.duration,
  }));
}

/** A newer book, build or clearing made this sequence's work obsolete. */
class Superseded extends Error {}

/**
 * The one owner of playback: loads books, builds the audio service's queue, resumes the remembered
 * track and second, follows the service's reports and records the place every three seconds.
 */
export class PlayerEngine {
  private state: PlayerState = initialPlayerState;
  private readonly listeners = new Set<() => void>();
  private reports: Subscription[] = [];
  private didInterrupt = false;
  private recordTimeHandle: TimerHandle | null = null;
  private bookQuery: { id: number; stop: () => void } | null = null;
  private running = false;
  /** The book whose queue the service holds; null while a queue is being built or after clearing. */
  private queueFor: number | null = null;
  /** A track report of the new queue that came while it was being built. */
  private heldTrack: string | null = null;
  /** Count hand-overs and queue builds; clearing counts both. A sequence stops once outdated. */
  private handOvers = 0;
  private builds = 0;

  readonly operations: PlayerOperations;

  constructor(private readonly deps: PlayerEngineDeps) {
    this.operations = {
      setBook: (bookId, play = false) => void this.setBook(bookId, play),
      setTrack: (trackId) => this.setTrack(trackId).catch(log('choose the track')),
      play: () => void this.play(),
      pause: () => void this.pause(),
      playPause: () => void (this.state.isPlaying ? this.pause() : this.play()),
      seekNext10: () => void this.jump(JUMP),
      seekPrev10: () => void this.jump(-JUMP),
      seek: (seconds) => void this.seek(seconds),
      next: () => void deps.audio.skipToNext().catch(log('skip to the next track')),
      prev: () => void deps.audio.skipToPrevious().catch(log('skip to the previous track')),
      reset: () => this.clear(true),
      close: () => this.clear(false),
      setSpeed: (rate) => deps.audio.setRate(rate).catch(log('set the rate')),
    };
  }

  getState = () => this.state;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Sets the player up, restores the last book and starts recording. */
  async start() {
    this.running = true;
    try {
      await this.setupPlayer();
      const { load } = this.deps.settings();
      const settings = load ? await load() : defaultSettings;
      if (!this.running) return;
      if (settings.restoreBookOnStartup) {
        const bookId = await this.deps.records.retrieveBookId();
        if (!this.running) return;
        if (bookId) void this.setBook(bookId, false);
      }
      this.deps.idle.on('idle', this.onIdle);
      this.recordTimeHandle = this.deps.timer.setInterval(
        () => void this.recordTime(),
        RECORD_INTERVAL,
      );
    } catch (error) {
      log('start')(error);
    }
  }

  /** Ends recording and the service's player. */
  stop() {
    this.running = false;
    this.handOvers++;
    this.builds++;
    this.deps.idle.off('idle', this.onIdle);
    if (this.recordTimeHandle !== null) this.deps.timer.clearInterval(this.recordTimeHandle);
    this.recordTimeHandle = null;
    this.watchBook(null);
    void this.resetPlayer();
  }

  private update(changes: Partial<PlayerState>) {
    const keys = Object.keys(changes) as (keyof PlayerState)[];
    if (keys.every((key) => Object.is(changes[key], this.state[key]))) return;
    this.state = { ...this.state, ...changes };
    const { bookId } = this.state;
    this.watchBook(bookId === null || Number(bookId) === 0 ? null : Number(bookId));
    this.listeners.forEach((listener) => listener());
  }

  private async setupPlayer() {
    const { audio } = this.deps;
    await audio.setupPlayer();
    await audio.updateOptions({ alwaysPauseOnInterruption: true });
    this.reports.forEach((report) => report.remove());
    this.reports = [
      audio.addEventListener('playback-track-changed', ({ trackId }) =>
        this.onTrackChanged(trackId).catch(log('follow the track')),
      ),
      audio.addEventListener('playback-state', ({ state }) => this.onStateChanged(state)),
      audio.addEventListener('remote-duck', (duck) =>
        this.onDuck(duck).catch(log('handle the interruption')),
      ),
    ];
  }

  private async resetPlayer() {
    this.reports.forEach((report) => report.remove());
    this.reports = [];
    await this.deps.audio.destroy().catch(log('end the player'));
  }

  private async setBook(bookId: BookId, play: boolean) {
    const handOver = ++this.handOvers;
    const lastId = this.deps.records.retrieveLastId(Number(bookId));
    void this.deps.records.storeBookId(bookId);
    const playingId = await lastId;
    if (!this.running || handOver !== this.handOvers) return;
    this.update({ bookId, playingId, shouldPlay: play });
  }

  /** Keeps one book query running for the book the player holds. */
  private watchBook(id: number | null) {
    if (this.bookQuery?.id === id) return;
    this.bookQuery?.stop();
    this.bookQuery = null;
    if (id === null || !this.running) return;
    const subscription = this.deps.client
      .watchQuery({
        query: BOOK_QUERY,
        variables: { id },
        fetchPolicy: 'cache-and-network',
      })
      .subscribe({
        next: (result) => {
          if (result.dataState === 'complete' && result.data.book) {
            this.onQueryCompleted(result.data.book);
          }
        },
        error: log('load the book'),
      });
    this.bookQuery = { id, stop: () => subscription.unsubscribe() };
  }

  private onQueryCompleted(book: FullBook) {
    const held = this.state.book;
    if (this.state.bookId === null) return;
    if (book.id === held.id && (book.favored ?? null) === (held.favored ?? null)) return;
    this.update({ book, loading: false });
    if (book.id !== held.id) void this.loadQueue(book);
  }

  /** Builds the book's queue, then chooses the remembered track and plays when asked to. */
  private async loadQueue(book: FullBook) {
    const build = ++this.builds;
    const current = () => {
      const { bookId } = this.state;
      const held = bookId !== null && Number(bookId) === book.id;
      if (build !== this.builds || !this.running || !held) throw new Superseded();
    };
    try {
      await this.setupPlayerWithBook(book, current);
      const { playingId } = this.state;
      await this.releaseHeldTrack();
      current();
      if (playingId) await this.setTrack(playingId);
      current();
      if (this.state.shouldPlay) {
        this.update({ shouldPlay: false });
        await this.play();
      }
    } catch (error) {
      if (!(error instanceof Superseded)) log('load the book into the player')(error);
    }
  }

  private async setupPlayerWithBook(book: FullBook, current: () => void) {
    const { audio } = this.deps;
    this.queueFor = null;
    await audio.setupPlayer();
    current();
    await audio.reset();
    current();
    this.heldTrack = null;
    await audio.add(queueEntries(book));
    current();
    this.queueFor = book.id;
  }

  /** The service holds the queue of the book that the player holds. */
  private queueMatches() {
    const { bookId } = this.state;
    return this.queueFor !== null && bookId !== null && this.queueFor === Number(bookId);
  }

  private async releaseHeldTrack() {
    const trackId = this.heldTrack;
    this.heldTrack = null;
    if (trackId) await this.onTrackChanged(trackId);
  }

  private async setTrack(trackId: number | string) {
    if (!this.queueMatches()) return;
    const bookId = Number(this.state.bookId);
    await this.deps.audio.skip(String(trackId));
    let resumeAt: number | null = null;
    try {
      resumeAt = await this.deps.records.placeTrack(bookId, Number(trackId));
    } catch (error) {
      log('record the chosen track')(error);
    }
    if (resumeAt !== null) await this.deps.audio.seekTo(resumeAt);
  }

  private async onTrackChanged(trackId: string | null) {
    if (!trackId) return;
    if (!this.queueMatches()) {
      this.heldTrack = trackId;
      return;
    }
    const { bookId } = this.state;
    const entry = await this.deps.audio.getTrack(trackId);
    if (!entry || !this.queueMatches() || bookId !== this.state.bookId) return;
    const playingId = parseInt(entry.id, 10);
    this.update({ playingId, currentDuration: entry.duration || null });
    void this.deps.records.storeTrackId(Number(bookId), playingId);
  }

  private onStateChanged(status: number) {
    const audible = status === PlaybackStatus.BUFFERING || status === PlaybackStatus.READY;
    this.update({ status, isPlaying: audible });
  }

  private async onDuck({ permanent, paused }: { permanent: boolean; paused: boolean }) {
    const { audio } = this.deps;
    if (permanent) {
      await audio.stop();
    } else if (paused) {
      const state = await audio.getState();
      if (state === AudioState.Playing || state === AudioState.Buffering) {
        await this.pause();
        this.didInterrupt = true;
      }
    } else if (this.didInterrupt) {
      this.didInterrupt = false;
      await this.play();
    }
  }

  private onIdle = () => void this.pause();

  private async play() {
    const { audio } = this.deps;
    try {
      if (await this.queueIsGone()) {
        this.update({ shouldPlay: true });
        await this.loadQueue(this.state.book as FullBook);
        return;
      }
      await audio.setRate(this.deps.settings().playbackSpeed ?? defaultSettings.playbackSpeed);
      await audio.play();
    } catch (error) {
      log('play')(error);
    }
  }

  /** The loaded book's queue was ended from outside (the notification's stop). */
  private async queueIsGone() {
    const { book, loading } = this.state;
    if (loading || !book.files?.full?.length || !this.queueMatches()) return false;
    return (await this.deps.audio.getCurrentTrack().catch(() => null)) === null;
  }

  private pause() {
    return this.deps.audio.pause().catch(log('pause'));
  }

  private async jump(seconds: number) {
    try {
      const position = await this.deps.audio.getPosition();
      await this.seek(Math.max(0, position + seconds));
    } catch (error) {
      log('jump')(error);
    }
  }

  private async seek(seconds: number) {
    try {
      await this.deps.audio.seekTo(seconds);
      await this.recordTime(seconds);
    } catch (error) {
      log('seek')(error);
    }
  }

  /** Writes the given second as the place; without one, the service's position when above 0. */
  private async recordTime(seconds?: number) {
    if (!this.queueMatches()) return;
    const { bookId, playingId } = this.state;
    let time = seconds;
    if (time === undefined) {
      const position = await this.deps.audio.getPosition().catch(() => 0);
      if (position <= 0) return;
      time = position;
    }
    if (!this.queueMatches() || bookId !== this.state.bookId) return;
    await this.deps.records
      .writeTime(Number(bookId), Number(playingId ?? 0), time)
      .catch(log('record the place'));
  }

  private async clear(forgetBook: boolean) {
    this.handOvers++;
    this.builds++;
    this.queueFor = null;
    this.heldTrack = null;
    await this.deps.audio.stop().catch(log('stop'));
    await this.resetPlayer();
    if (forgetBook) await this.deps.records.removeBookId();
    this.update({ bookId: null, playingId: null, shouldPlay: false, book: {}, loading: true });
    if (!this.running) return;
    await this.setupPlayer().catch(log('set the player up again'));
  }
}

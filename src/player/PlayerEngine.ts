import type { ApolloClient } from '@apollo/client';
import type EventEmitter from 'eventemitter3';

import { BOOK_QUERY } from '@/api/operations';
import type { FullBook } from '@/api/records';
import type { IdleEvents } from '@/app/idle/idleEmitter';
import { defaultSettings, type SettingsValue } from '@/app/settings';
import {
  type AudioService,
  AudioState,
  isAudible,
  type QueueEntry,
  type Subscription,
} from '@/platform/audio/types';
import type { BackgroundTimer, TimerHandle } from '@/platform/backgroundTimer/types';
import { failureWarnings } from '@/platform/log/failureWarnings';
import type { PageLifecycle } from '@/platform/pageLifecycle/types';
import type { ToastService } from '@/platform/toast/types';

import { heardToEnd } from './heardToEnd';
import type { BookPlace } from './listeningDatabase';
import type { PlaceTracks, PlayerRecords } from './playerRecords';
import {
  type BookId,
  initialPlayerState,
  type PlayerOperations,
  type PlayerState,
} from './PlayerState';
import { speedFor } from './readerSpeed';
import { isSuperseded, type Run, Sequence } from './sequence';

export interface PlayerEngineDeps {
  audio: AudioService;
  client: ApolloClient;
  /** The settings as they are now. */
  settings: () => Partial<SettingsValue>;
  timer: BackgroundTimer;
  idle: EventEmitter<IdleEvents>;
  lifecycle: PageLifecycle;
  records: PlayerRecords;
  /** Where the player says what went wrong. */
  toast: Pick<ToastService, 'show'>;
}

export const TRACK_FAILED = 'Не удалось воспроизвести эту главу: её файл недоступен или повреждён';

const RECORD_INTERVAL = 3000;
/** How often the volume steps down while the sound fades before an auto-pause. */
const FADE_STEP = 100;
const JUMP = 10;
/** The longest a tapped start keeps the screens from showing it while its sound is not there. */
const START_HOLD = 300;

const log = failureWarnings('Player');

/** The book's poster for cards, then its large one: the notification takes the size it needs. */
const artwork = (book: FullBook) =>
  [book.defaultPoster, book.defaultPosterMain].filter((url): url is string => !!url);

/** The queue entries of a book, one per file, in the book's order. */
function queueEntries(book: FullBook): QueueEntry[] {
  const artist = book.readers?.[0]?.name;
  return (book.files?.full ?? []).map((file) => ({
    id: String(file.id),
    url: file.url,
    title: file.title,
    ...(artist ? { artist } : {}),
    album: book.name,
    artwork: artwork(book),
    duration: file.duration,
  }));
}

/** Both places are the same track and second, or both are none. */
const samePlace = (a: BookPlace | null, b: BookPlace | null) =>
  a === b || (a !== null && b !== null && a.trackId === b.trackId && a.time === b.time);

/**
 * The track to resume a book at: the remembered one while the book still has it, else the book's
 * first; 0 when none is remembered.
 */
function resumeTrack(book: FullBook, remembered: number | null): number {
  if (!remembered) return 0;
  const tracks = (book.files?.full ?? []).map((file) => file.id);
  return tracks.includes(remembered) ? remembered : (tracks[0] ?? 0);
}

/**
 * The one owner of playback: loads books, builds the audio service's queue, resumes the remembered
 * track and second, follows the service's reports and records the place: every three seconds, and
 * at once when playback stops, the position is moved, the track changes or the app is hidden.
 */
export class PlayerEngine {
  private state: PlayerState = initialPlayerState;
  private readonly listeners = new Set<() => void>();
  private reports: Subscription[] = [];
  private didInterrupt = false;
  private recordTimeHandle: TimerHandle | null = null;
  private fadeHandle: TimerHandle | null = null;
  private hidden: { remove(): void } | null = null;
  private bookQuery: { id: number; stop: () => void; refresh: (() => void) | null } | null = null;
  /** From start to stop; the other sequences count only within it. */
  private readonly life = new Sequence();
  /** Hand-overs of a book and builds of its queue: each outdates the one before; clearing both. */
  private readonly handOvers = new Sequence();
  private readonly builds = new Sequence();
  /**
   * The build whose queue the service holds, its track chosen: while it is current, the service's
   * track reports and the place follow that queue.
   */
  private placed: Run | null = null;
  /** A tapped start holds the state's changes back (see `holdForStart`); they wait unpublished. */
  private held: { timeout: ReturnType<typeof setTimeout>; soundAsked: boolean } | null = null;
  private unpublished = false;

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
    const run = this.life.begin();
    try {
      await this.setupPlayer();
      const { load } = this.deps.settings();
      const settings = load ? await load() : defaultSettings;
      run.check();
      if (settings.restoreBookOnStartup) {
        const bookId = await this.deps.records.retrieveBookId();
        run.check();
        if (bookId) await this.setBook(bookId, false);
      }
      this.update({ restoring: false });
      this.deps.idle.on('idle', this.onIdle);
      this.deps.idle.on('fade', this.onFade);
      this.deps.idle.on('wake', this.onWake);
      this.deps.idle.on('track-end', this.onTrackEnd);
      this.recordTimeHandle = this.deps.timer.setInterval(
        () => void this.recordTime(),
        RECORD_INTERVAL,
      );
      this.hidden = this.deps.lifecycle.onHidden(() => void this.recordTime());
    } catch (error) {
      if (isSuperseded(error)) return;
      log('start')(error);
      this.update({ restoring: false });
    }
  }

  /** Ends recording and the service's player. */
  stop() {
    this.life.end();
    this.deps.idle.off('idle', this.onIdle);
    this.deps.idle.off('fade', this.onFade);
    this.deps.idle.off('wake', this.onWake);
    this.deps.idle.off('track-end', this.onTrackEnd);
    // The sound is never left faded for the next start.
    if (this.stopFade()) void this.fullVolume();
    if (this.recordTimeHandle !== null) this.deps.timer.clearInterval(this.recordTimeHandle);
    this.recordTimeHandle = null;
    this.hidden?.remove();
    this.hidden = null;
    this.releaseStart();
    this.watchBook(null);
    void this.resetPlayer();
  }

  private update(changes: Partial<PlayerState>) {
    const keys = Object.keys(changes) as (keyof PlayerState)[];
    if (keys.every((key) => Object.is(changes[key], this.state[key]))) return;
    this.state = { ...this.state, ...changes };
    const { bookId } = this.state;
    this.watchBook(bookId === 0 ? null : bookId);
    if (this.held) this.unpublished = true;
    else this.publish();
  }

  private publish() {
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Holds the state's changes back while a tapped book starts, and publishes them at once when its
   * sound plays, when the start ends without sound, or after `START_HOLD` at the latest: the
   * screens are drawn again once the sound has started, not on the main thread while the audio
   * loads. The book's record is refreshed from the service then too.
   */
  private holdForStart() {
    this.releaseStart();
    this.held = { timeout: setTimeout(() => this.releaseStart(), START_HOLD), soundAsked: false };
  }

  private releaseStart() {
    if (!this.held) return;
    clearTimeout(this.held.timeout);
    this.held = null;
    if (this.unpublished) {
      this.unpublished = false;
      this.publish();
    }
    const refresh = this.bookQuery?.refresh;
    if (this.bookQuery) this.bookQuery.refresh = null;
    refresh?.();
  }

  private async setupPlayer() {
    const { audio } = this.deps;
    await audio.setupPlayer();
    await audio.updateOptions({ alwaysPauseOnInterruption: true });
    this.reports.forEach((report) => report.remove());
    this.reports = [
      audio.addEventListener(
        'playback-track-changed',
        ({ trackId }) => void this.onTrackChanged(trackId).catch(log('follow the track')),
      ),
      audio.addEventListener('playback-state', ({ state }) => this.onStateChanged(state)),
      audio.addEventListener('playback-seeked', ({ position }) => void this.recordTime(position)),
      audio.addEventListener(
        'remote-duck',
        (duck) => void this.onDuck(duck).catch(log('handle the interruption')),
      ),
    ];
  }

  private async resetPlayer() {
    this.reports.forEach((report) => report.remove());
    this.reports = [];
    await this.deps.audio.destroy().catch(log('end the player'));
  }

  private async setBook(bookId: BookId, play: boolean) {
    const run = this.handOvers.begin(() => this.life.running);
    if (play) this.holdForStart();
    void this.recordTime();
    const lastId = this.deps.records.retrieveLastId(bookId);
    void this.deps.records.storeBookId(bookId);
    const playingId = await lastId;
    if (!run.current) return;
    this.update({ bookId, playingId, shouldPlay: play });
  }

  /**
   * Keeps one book query running for the book the player holds: the record comes from the cache
   * when it is there and is refreshed from the service, for a tapped start only once it is told
   * (see `holdForStart`), so that the answer is not taken in while the audio loads.
   */
  private watchBook(id: number | null) {
    if (this.bookQuery?.id === id) return;
    this.bookQuery?.stop();
    this.bookQuery = null;
    if (id === null || !this.life.running) return;
    const { client } = this.deps;
    const variables = { id };
    const later = this.held !== null && !!client.readQuery({ query: BOOK_QUERY, variables })?.book;
    const query = client.watchQuery({
      query: BOOK_QUERY,
      variables,
      fetchPolicy: later ? 'cache-first' : 'cache-and-network',
    });
    const subscription = query.subscribe({
      next: (result) => {
        if (result.dataState === 'complete' && result.data.book) {
          this.onQueryCompleted(result.data.book);
        }
      },
      error: log('load the book'),
    });
    this.bookQuery = {
      id,
      stop: () => subscription.unsubscribe(),
      refresh: later ? () => void query.refetch().catch(log('refresh the book')) : null,
    };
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
    const { audio } = this.deps;
    const run = this.builds.begin(() => this.life.running && this.holds(book.id));
    try {
      await audio.setupPlayer();
      run.check();
      await audio.reset();
      run.check();
      await audio.add(queueEntries(book));
      run.check();
      const trackId = resumeTrack(book, this.state.playingId);
      let chosen = true;
      try {
        if (trackId) await this.chooseTrack(book.id, trackId);
      } catch (error) {
        log('choose the track')(error);
        chosen = false;
      }
      run.check();
      const started = this.deps.records.progress.place(book.id);
      // The reports and the place follow this queue from here on, also after a failed skip: what
      // is heard next is still kept.
      this.placed = run;
      await this.followTrack(await audio.getCurrentTrack());
      run.check();
      if (chosen && this.state.shouldPlay) {
        this.update({ shouldPlay: false });
        await this.play();
      } else {
        this.releaseStart();
      }
      if (chosen && started !== undefined) await this.followStoredPlace(run, book.id, started);
    } catch (error) {
      if (!isSuperseded(error)) log('load the book into the player')(error);
      this.releaseStart();
    }
  }

  /**
   * A book resumed from the place this window knew, without reading it: once its queue is built
   * (and its sound asked for), the stored place is read, and when another window of the app has
   * recorded another one meanwhile (and nothing was recorded here since), the player moves there.
   */
  private async followStoredPlace(run: Run, bookId: number, started: BookPlace | null) {
    const { records } = this.deps;
    const stored = await records.storedPlace(bookId);
    run.check();
    if (!stored || samePlace(stored, started)) return;
    if (!samePlace(records.progress.place(bookId) ?? null, started)) return;
    if (!this.tracksOf(bookId).some((track) => track.id === stored.trackId)) return;
    records.progress.take(stored);
    await this.chooseTrack(bookId, stored.trackId);
  }

  /** The player holds this book. */
  private holds(bookId: BookId) {
    return this.state.bookId === bookId;
  }

  /** The service holds the queue of the book that the player holds, its track chosen. */
  private queueMatches() {
    return this.placed?.current ?? false;
  }

  private async setTrack(trackId: number) {
    const { bookId } = this.state;
    if (bookId !== null && this.queueMatches()) await this.chooseTrack(bookId, trackId);
  }

  /** Skips to the track, then resumes the book's place there or starts the place at its 0. */
  private async chooseTrack(bookId: BookId, trackId: number) {
    await this.deps.audio.skip(String(trackId));
    let resumeAt: number | null = null;
    try {
      resumeAt = await this.deps.records.placeTrack(bookId, trackId, this.tracksOf(bookId));
    } catch (error) {
      log('record the chosen track')(error);
    }
    if (resumeAt !== null) await this.deps.audio.seekTo(resumeAt);
  }

  private async onTrackChanged(trackId: string | null) {
    // A new track is kept at once, at the second it is at: its start, or the second it resumes at
    // when its report comes after the resuming seek.
    if (await this.followTrack(trackId)) {
      void this.recordTime(await this.deps.audio.getPosition().catch(() => 0));
    }
  }

  /** Takes the service's current track as the player's; tells whether it is another one. */
  private async followTrack(trackId: string | null) {
    if (!trackId || !this.queueMatches()) return false;
    const { bookId } = this.state;
    const entry = await this.deps.audio.getTrack(trackId);
    if (!entry || bookId === null || !this.queueMatches() || bookId !== this.state.bookId) {
      return false;
    }
    const playingId = parseInt(entry.id, 10);
    const changed = playingId !== this.state.playingId;
    this.update({ playingId, currentDuration: entry.duration || null });
    void this.deps.records.storeTrackId(bookId, playingId);
    return changed;
  }

  private onStateChanged(status: number) {
    const wasPlaying = this.state.isPlaying;
    const audible = isAudible(status);
    if (status === AudioState.Error && this.state.status !== AudioState.Error) {
      this.deps.toast.show(TRACK_FAILED);
    }
    this.update({ status, isPlaying: audible });
    if (this.held?.soundAsked && status !== AudioState.Buffering) this.releaseStart();
    // Whatever ended playback (the listener, the notification, an interruption, the end): the
    // service reports it while its position is still the one heard last.
    if (wasPlaying && !audible) void this.recordTime();
  }

  private async onDuck({ permanent, paused }: { permanent: boolean; paused: boolean }) {
    const { audio } = this.deps;
    if (permanent) {
      await audio.stop();
    } else if (paused) {
      const state = await audio.getState();
      if (isAudible(state)) {
        await this.pause();
        this.didInterrupt = true;
      }
    } else if (this.didInterrupt) {
      this.didInterrupt = false;
      await this.play();
    }
  }

  private onIdle = () => {
    const faded = this.stopFade();
    void this.pause().then(() => (faded ? this.fullVolume() : undefined));
  };

  /** Playback fades out over the given milliseconds before the auto-pause. */
  private onFade = (ms: number) => {
    this.stopFade();
    if (!this.state.isPlaying) return;
    const start = Date.now();
    this.fadeHandle = this.deps.timer.setInterval(() => {
      const level = Math.max(0, 1 - (Date.now() - start) / ms);
      void this.deps.audio.setVolume(level).catch(log('fade the sound out'));
    }, FADE_STEP);
  };

  private onWake = () => {
    if (this.stopFade()) void this.fullVolume();
  };

  private onTrackEnd = (pause: boolean) =>
    void this.deps.audio
      .updateOptions({ pauseAtTrackEnd: pause })
      .catch(log('pause at the end of the track'));

  /** Ends a fade of the sound; tells whether one was running. */
  private stopFade() {
    if (this.fadeHandle === null) return false;
    this.deps.timer.clearInterval(this.fadeHandle);
    this.fadeHandle = null;
    return true;
  }

  private fullVolume() {
    return this.deps.audio.setVolume(1).catch(log('restore the volume'));
  }

  private async play() {
    const { audio } = this.deps;
    try {
      if (await this.queueIsGone()) {
        this.update({ shouldPlay: true });
        await this.loadQueue(this.state.book as FullBook);
        return;
      }
      await this.startOverIfFinished();
      await audio.setRate(speedFor(this.deps.settings(), this.state.book));
      if (this.held) this.held.soundAsked = true;
      await audio.play();
    } catch (error) {
      log('play')(error);
      this.releaseStart();
    }
  }

  /** The loaded book's queue was ended from outside (the notification's stop). */
  private async queueIsGone() {
    const { book, loading } = this.state;
    if (loading || !book.files?.full?.length || !this.queueMatches()) return false;
    return (await this.deps.audio.getCurrentTrack().catch(() => null)) === null;
  }

  /** Moves a book heard to its end back to the start of its first track. */
  private async startOverIfFinished() {
    const { book, playingId, currentDuration } = this.state;
    const tracks = book.files?.full ?? [];
    const last = tracks[tracks.length - 1];
    if (!last || !currentDuration || playingId !== last.id || !this.queueMatches()) return;
    // A book heard to its end starts again at the next play.
    if (!heardToEnd(await this.deps.audio.getPosition(), currentDuration)) return;
    // Another book may have taken the queue meanwhile.
    if (this.state.book !== book || !this.queueMatches()) return;
    // The service's reports take the new track and its second 0 up as the place.
    await this.deps.audio.skip(String(tracks[0].id));
    await this.deps.audio.seekTo(0);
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

  /** Moves within the track; the service's seek report records the new place. */
  private seek(seconds: number) {
    return this.deps.audio.seekTo(seconds).catch(log('seek'));
  }

  /**
   * Writes the given second as the place; without one, the service's position when above 0 and the
   * track did not fail (where a failed track stopped is not a place heard). The
   * book, the track and the position are all taken at the call, so that the write starts within
   * the caller's turn (a page being left has no other) and a book change that comes while the
   * position is read cannot mix books.
   */
  private async recordTime(seconds?: number) {
    const { bookId, playingId } = this.state;
    if (bookId === null || !this.queueMatches()) return;
    const tracks = this.tracksOf(bookId);
    let time = seconds;
    if (time === undefined) {
      if (this.state.status === AudioState.Error) return;
      const position = await this.deps.audio.getPosition().catch(() => 0);
      if (position <= 0) return;
      time = position;
    }
    await this.deps.records.writeTime(bookId, playingId ?? 0, time, tracks);
  }

  /** The tracks of the book when it is the one loaded, else none. */
  private tracksOf(bookId: BookId): PlaceTracks {
    const { book } = this.state;
    return book.id === bookId ? (book.files?.full ?? []) : [];
  }

  private async clear(forgetBook: boolean) {
    void this.recordTime();
    this.handOvers.end();
    this.builds.end();
    await this.deps.audio.stop().catch(log('stop'));
    await this.resetPlayer();
    if (forgetBook) await this.deps.records.removeBookId();
    this.update({ bookId: null, playingId: null, shouldPlay: false, book: {}, loading: true });
    if (!this.life.running) return;
    await this.setupPlayer().catch(log('set the player up again'));
  }
}

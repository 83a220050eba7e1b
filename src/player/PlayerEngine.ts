import type { ApolloClient } from '@apollo/client';
import type EventEmitter from 'eventemitter3';

import type { FullBook } from '@/api/records';
import type { IdleEvents } from '@/app/idle/idleEmitter';
import { defaultSettings, type SettingsValue } from '@/app/settings';
import {
  type AudioService,
  AudioState,
  isAudible,
  type Subscription,
} from '@/platform/audio/types';
import type { BackgroundTimer } from '@/platform/backgroundTimer/types';
import { failureWarnings } from '@/platform/log/failureWarnings';
import type { PageLifecycle } from '@/platform/pageLifecycle/types';
import type { ToastService } from '@/platform/toast/types';

import { type AutoPause, createAutoPause } from './autoPause';
import { queueEntries, resumeTrack } from './bookQueue';
import { type BookWatch, createBookWatch } from './bookWatch';
import { heardToEnd } from './heardToEnd';
import { createInterruptions } from './interruptions';
import type { BookPlace } from './listeningDatabase';
import { createPlaceRecorder, type PlaceRecorder } from './placeRecorder';
import type { PlaceTracks, PlayerRecords } from './playerRecords';
import {
  type BookId,
  initialPlayerState,
  type PlayerOperations,
  type PlayerState,
} from './PlayerState';
import { speedFor } from './readerSpeed';
import { isSuperseded, type Run, Sequence } from './sequence';
import { createSmartRewind, type SmartRewind } from './smartRewind';
import { StartHold } from './startHold';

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

const JUMP = 10;

const log = failureWarnings('Player');

/** The remote controls' requests that move the place: the listener chooses where to go on. */
const REMOTE_MOVES = ['remote-seek', 'remote-jump-forward', 'remote-jump-backward'] as const;

/** Both places are the same track and second, or both are none. */
const samePlace = (a: BookPlace | null, b: BookPlace | null) =>
  a === b || (a !== null && b !== null && a.trackId === b.trackId && a.time === b.time);

/**
 * The one owner of playback: loads books (`bookWatch`), builds the audio service's queue, resumes
 * the remembered track and second, follows the service's reports and records the place
 * (`placeRecorder`): every three seconds, and at once when playback stops, the position is moved,
 * the track changes or the app is hidden. Its other parts hold a tapped start's changes back
 * (`startHold`), follow the auto-pause (`autoPause`), answer losses of the audio focus
 * (`interruptions`) and move back a little as playback resumes after a pause (`smartRewind`).
 */
export class PlayerEngine {
  private state: PlayerState = initialPlayerState;
  private readonly listeners = new Set<() => void>();
  private reports: Subscription[] = [];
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
  /**
   * A tapped start holds the state's changes back until its sound plays; the book's record is
   * refreshed from the service then too.
   */
  private readonly hold = new StartHold((changesWaited) => {
    if (changesWaited) this.publish();
    this.book.refreshNow();
  });
  /** The record of the book the player holds, while it runs. */
  private readonly book: BookWatch;
  private readonly autoPause: AutoPause;
  private readonly places: PlaceRecorder;
  private readonly onDuck: ReturnType<typeof createInterruptions>;
  private readonly rewind: SmartRewind;

  readonly operations: PlayerOperations;

  constructor(private readonly deps: PlayerEngineDeps) {
    this.book = createBookWatch(
      deps.client,
      () => this.hold.holding,
      (book) => this.onQueryCompleted(book),
    );
    this.autoPause = createAutoPause({
      ...deps,
      isPlaying: () => this.state.isPlaying,
      pause: () => this.pause(),
    });
    this.places = createPlaceRecorder({ ...deps, where: () => this.place() });
    this.rewind = createSmartRewind({
      audio: deps.audio,
      enabled: () => deps.settings().smartRewind === true,
    });
    this.onDuck = createInterruptions({
      ...deps,
      play: () => this.play(),
      pause: () => this.pause(),
    });
    this.operations = {
      setBook: (bookId, play = false) => void this.setBook(bookId, play),
      setTrack: (trackId) => this.setTrack(trackId).catch(log('choose the track')),
      playFrom: (bookId, trackId, seconds) =>
        void this.playFrom(bookId, trackId, seconds).catch(log('play from the moment')),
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
      this.autoPause.start();
      this.places.start();
    } catch (error) {
      if (isSuperseded(error)) return;
      log('start')(error);
      this.update({ restoring: false });
    }
  }

  /** Ends recording and the service's player. */
  stop() {
    this.life.end();
    this.autoPause.stop();
    this.places.stop();
    this.hold.release();
    this.watchBook(null);
    void this.resetPlayer();
  }

  private update(changes: Partial<PlayerState>) {
    const keys = Object.keys(changes) as (keyof PlayerState)[];
    if (keys.every((key) => Object.is(changes[key], this.state[key]))) return;
    this.state = { ...this.state, ...changes };
    const { bookId } = this.state;
    this.watchBook(bookId === 0 ? null : bookId);
    if (!this.hold.defers()) this.publish();
  }

  /** Watches the record of the book the player holds, while it runs. */
  private watchBook(id: number | null) {
    this.book.watch(this.life.running ? id : null);
  }

  private publish() {
    this.listeners.forEach((listener) => listener());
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
      audio.addEventListener(
        'playback-seeked',
        ({ position }) => void this.places.record(position),
      ),
      audio.addEventListener(
        'remote-duck',
        (duck) => void this.onDuck(duck).catch(log('handle the interruption')),
      ),
      ...REMOTE_MOVES.map((event) => audio.addEventListener(event, () => this.rewind.moved())),
    ];
  }

  private async resetPlayer() {
    this.reports.forEach((report) => report.remove());
    this.reports = [];
    await this.deps.audio.destroy().catch(log('end the player'));
  }

  /**
   * Hands a book over. One handed over to play is one the listener started (from its page): it
   * enters the listening history; the book restored at start does not.
   */
  private async setBook(bookId: BookId, play: boolean) {
    const run = this.handOvers.begin(() => this.life.running);
    if (play) {
      this.hold.begin();
      void this.deps.records.recordStart(bookId);
    }
    void this.places.record();
    const lastId = this.deps.records.retrieveLastId(bookId);
    void this.deps.records.storeBookId(bookId);
    const playingId = await lastId;
    if (!run.current) return;
    this.update({ bookId, playingId, shouldPlay: play });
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
      // The pause of a new queue is the one its place tells, once the place is taken up.
      this.rewind.takeUp(null);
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
        this.hold.release();
      }
      if (chosen && started !== undefined) await this.followStoredPlace(run, book.id, started);
    } catch (error) {
      if (!isSuperseded(error)) log('load the book into the player')(error);
      this.hold.release();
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

  /**
   * Within the queue of the book: to the track and second, whose reports record them as the place.
   * Any other way the book starts at its place, which the moment becomes first: a book handed over,
   * one whose queue is being built, or one whose queue was ended from outside (built again by
   * `play`).
   */
  private async playFrom(bookId: BookId, trackId: number, seconds: number) {
    if (this.holds(bookId) && this.queueMatches() && !(await this.queueIsGone())) {
      // A moment chosen is played as it is, whatever pause came before it.
      this.rewind.moved();
      await this.deps.audio.skip(String(trackId));
      await this.deps.audio.seekTo(seconds);
      await this.play();
      return;
    }
    void this.deps.records.writeTime(bookId, trackId, seconds, this.tracksOf(bookId));
    if (!this.holds(bookId)) {
      await this.setBook(bookId, true);
      return;
    }
    this.update({ playingId: trackId, shouldPlay: true });
    if (this.queueMatches()) await this.play();
  }

  /** Skips to the track, then resumes the book's place there or starts the place at its 0. */
  private async chooseTrack(bookId: BookId, trackId: number) {
    await this.deps.audio.skip(String(trackId));
    let resumeAt: BookPlace | null = null;
    try {
      resumeAt = await this.deps.records.placeTrack(bookId, trackId, this.tracksOf(bookId));
    } catch (error) {
      log('record the chosen track')(error);
    }
    this.rewind.takeUp(resumeAt);
    if (resumeAt !== null) await this.deps.audio.seekTo(resumeAt.time);
  }

  private async onTrackChanged(trackId: string | null) {
    // A new track is kept at once, at the second it is at: its start, or the second it resumes at
    // when its report comes after the resuming seek.
    if (await this.followTrack(trackId)) {
      void this.places.record(await this.deps.audio.getPosition().catch(() => 0));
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
    this.hold.followState(status);
    this.rewind.followState(status);
    // Whatever ended playback (the listener, the notification, an interruption, the end): the
    // service reports it while its position is still the one heard last.
    if (wasPlaying && !audible) void this.places.record();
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
      await this.rewind.resume();
      await audio.setRate(speedFor(this.deps.settings(), this.state.book));
      this.hold.soundAsked();
      await audio.play();
    } catch (error) {
      log('play')(error);
      this.hold.release();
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
    this.rewind.moved();
    return this.deps.audio.seekTo(seconds).catch(log('seek'));
  }

  /** Where the player is, while the service holds the queue of its book. */
  private place() {
    const { bookId, playingId, status } = this.state;
    if (bookId === null || !this.queueMatches()) return null;
    return {
      bookId,
      trackId: playingId ?? 0,
      tracks: this.tracksOf(bookId),
      failed: status === AudioState.Error,
      pausedAt: this.rewind.pausedAt(),
    };
  }

  /** The tracks of the book when it is the one loaded, else none. */
  private tracksOf(bookId: BookId): PlaceTracks {
    const { book } = this.state;
    return book.id === bookId ? (book.files?.full ?? []) : [];
  }

  private async clear(forgetBook: boolean) {
    void this.places.record();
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

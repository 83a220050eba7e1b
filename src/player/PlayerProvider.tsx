/*
 * Creates one player engine, starts it on mount, stops it on unmount and publishes its state
 * joined with its operations through a context. The engine holds the state; React subscribes to it
 * and renders when the state object changes. Settings travel the other way, through a ref that the
 * engine reads when it needs them.
 */
import { useApolloClient } from '@apollo/client/react';
import {
  createContext,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { idleEmitter } from '@/app/idle/idleEmitter';
import type { SettingsValue } from '@/app/settings';
import { withSettings } from '@/app/SettingsProvider';
import { withContext } from '@/app/withContext';
import { audioService } from '@/platform/audio';
import { backgroundTimer } from '@/platform/backgroundTimer';
import { pageLifecycle } from '@/platform/pageLifecycle';
import { toast } from '@/platform/toast';

import { PlayerEngine } from './PlayerEngine';
import { playerRecords } from './playerRecords';
import { initialPlayerState, type Player } from './PlayerState';

const nothing = () => undefined;
const nothingAsync = async () => undefined;

/**
 * What consumers get with no provider above: the initial state, still loading and restoring, with
 * operations that do nothing, so a press does not throw.
 */
export const PlayerContext = createContext<Player>({
  ...initialPlayerState,
  setBook: nothing,
  setTrack: nothingAsync,
  playFrom: nothing,
  play: nothing,
  pause: nothing,
  playPause: nothing,
  seekNext10: nothing,
  seekPrev10: nothing,
  seek: nothing,
  next: nothing,
  prev: nothing,
  reset: nothingAsync,
  close: nothingAsync,
  setSpeed: nothingAsync,
});

export const withPlayer = withContext(PlayerContext, (player) => ({ player }));
export const PlayerConsumer = PlayerContext.Consumer;

interface PlayerProviderViewProps {
  settings: SettingsValue;
  children: ReactNode;
}

function PlayerProviderView({ settings, children }: PlayerProviderViewProps) {
  const client = useApolloClient();
  const currentSettings = useRef(settings);
  useEffect(() => {
    currentSettings.current = settings;
  }, [settings]);
  // The initializer runs once per mount. The engine gets a function for the settings, not their
  // value, so a changed setting reaches it without a new engine and without interrupting playback.
  const [engine] = useState(
    () =>
      new PlayerEngine({
        audio: audioService,
        client,
        settings: () => currentSettings.current,
        timer: backgroundTimer,
        idle: idleEmitter,
        lifecycle: pageLifecycle,
        records: playerRecords,
        toast,
      }),
  );
  useEffect(() => {
    void engine.start();
    return () => engine.stop();
  }, [engine]);

  // `getState` has to return the same object until something changes, as React compares snapshots
  // by identity.
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  // A new object on every render would redraw all consumers, even when only the settings had
  // changed.
  const value = useMemo(() => ({ ...state, ...engine.operations }), [state, engine]);
  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

/** Owns playback for the life of the app and publishes the player to every screen. */
export const PlayerProvider = withSettings(PlayerProviderView);

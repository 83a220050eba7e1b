/** The listener's settings record. */
export interface Settings {
  restoreBookOnStartup: boolean;
  theme: 'dark' | 'light';
  playbackSpeed: number;
  /** A speed is remembered for every reader: a book starts at its first reader's speed. */
  speedPerReader: boolean;
  /** The speeds remembered, by the reader's id. */
  readerSpeeds: Readonly<Record<string, number>>;
  /** Playback resuming after a pause goes on a little before where it stopped. */
  smartRewind: boolean;
}

/** The settings as the settings provider publishes them, with its operations. */
export interface SettingsValue extends Settings {
  modify(changes: Partial<Settings>): void;
  load(): Promise<Settings>;
}

/** What holds until the listener changes it. */
export const defaultSettings: Settings = {
  restoreBookOnStartup: true,
  theme: 'dark',
  playbackSpeed: 1,
  speedPerReader: false,
  readerSpeeds: {},
  smartRewind: false,
};

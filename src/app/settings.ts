/** The listener's settings record. */
export interface Settings {
  restoreBookOnStartup: boolean;
  theme: 'dark' | 'light';
  playbackSpeed: number;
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
};

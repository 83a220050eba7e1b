import EventEmitter from 'eventemitter3';

export type TabKey = 'overview' | 'search' | 'settings';

/** A tap on the tab that is already selected. */
export const rootEventEmitter = new EventEmitter<{ 'root-icon-press': [tab: TabKey] }>();

/** Something the listening history should show has changed. */
export const historyEventEmitter = new EventEmitter<{ 'update-history': [] }>();

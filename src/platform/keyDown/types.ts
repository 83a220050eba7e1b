import type { ViewProps } from 'react-native';

/**
 * Answers a key pressed while the focus is on the view or inside it, by its `KeyboardEvent.key`
 * ("ArrowDown", "Home", "Enter", " "…), with no Ctrl, Alt or Meta held; true when it took the key,
 * which then does nothing else.
 */
export type KeyDownHandler = (key: string) => boolean;

/** The props that give a view a keyboard of its own, where the platform has one. */
export type KeyDownProps = (handler: KeyDownHandler) => ViewProps;

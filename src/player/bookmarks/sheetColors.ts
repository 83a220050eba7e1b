/** The kit's accent is too faint on white for a text: the bookmarks' buttons take this one. */
export const SHEET_ACTION_COLOR = '#4a1fb8';

/** The settings tab's own violet: its dark palette's accent would hide a switch that is on. */
export const SWITCH_COLOR = '#6833FF';

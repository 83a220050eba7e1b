/** The spinner colours of the lists' pull to refresh. */
export const REFRESH_COLORS = ['#6696cc', '#68A5FF'];

/** "выкл" for 0, otherwise the minutes followed by " мин". */
export const pauseLabel = (minutes: number) => (minutes === 0 ? 'выкл' : `${minutes} мин`);

import dayjs from 'dayjs';
import ru from 'dayjs/locale/ru';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';

const formats = {
  sameDay: '[Сегодня]',
  nextDay: '[Завтра]',
  nextWeek: 'dddd',
  lastDay: '[Вчера]',
  lastWeek: 'D MMMM',
  sameElse: 'LL',
};

/** Switches date formatting to Russian for the whole process. */
export function setupCalendar() {
  dayjs.extend(calendar);
  // Expands the locale's long date "LL" used for days further away.
  dayjs.extend(localizedFormat);
  // The locale is handed over, not only imported: a bare import may be dropped as unused.
  dayjs.locale(ru);
}

/** A date placed by whole calendar days from today: "Сегодня", "Вчера", "3 мая", "1 мая 2025 г.". */
export function formatCalendarDate(date: dayjs.ConfigType, now: dayjs.ConfigType = undefined) {
  return dayjs(date).calendar(now, formats);
}

/*
 * Fixes `now` at one afternoon and checks that the wording depends on calendar days, not elapsed
 * hours. `setupCalendar` has to run first, since it adds the plugins and sets the locale.
 */
import dayjs from 'dayjs';

import { formatCalendarDate, setupCalendar } from '@/app/calendar';

describe('formatCalendarDate', () => {
  beforeAll(() => setupCalendar());

  // Thursday, 15 May 2025, mid-afternoon local time.
  const now = new Date(2025, 4, 15, 15, 30);
  // `Date` carries days outside the month over: 15 - 31 gives day -16 of May, which is 14 April.
  const daysFromNow = (days: number, hours = 12, minutes = 0) =>
    new Date(2025, 4, 15 + days, hours, minutes);

  // The seven-day case shows the rule best: 8 May at 23:59 is less than seven full days before
  // `now`, yet it already gets the long date with the year.
  it.each([
    { when: 'today, at its start', date: daysFromNow(0, 0), text: 'Сегодня' },
    { when: 'today, at its end', date: daysFromNow(0, 23, 59), text: 'Сегодня' },
    { when: 'tomorrow', date: daysFromNow(1, 0, 1), text: 'Завтра' },
    { when: 'two days ahead', date: daysFromNow(2), text: 'суббота' },
    { when: 'six days ahead', date: daysFromNow(6), text: 'среда' },
    { when: 'yesterday, at its end', date: daysFromNow(-1, 23, 59), text: 'Вчера' },
    { when: 'yesterday, at its start', date: daysFromNow(-1, 0), text: 'Вчера' },
    { when: 'two days back', date: daysFromNow(-2), text: '13 мая' },
    { when: 'three days back', date: daysFromNow(-3, 8), text: '12 мая' },
    { when: 'six days back, at its start', date: daysFromNow(-6, 0), text: '9 мая' },
    { when: 'seven days back, at its end', date: daysFromNow(-7, 23, 59), text: '8 мая 2025 г.' },
    { when: 'a month back', date: daysFromNow(-31), text: '14 апреля 2025 г.' },
    { when: 'a week ahead', date: daysFromNow(7), text: '22 мая 2025 г.' },
    { when: 'in another year', date: new Date(2024, 11, 31, 12), text: '31 декабря 2024 г.' },
  ])('a date $when reads "$text"', ({ date, text }) => {
    expect(formatCalendarDate(date, now)).toBe(text);
  });

  it('takes the month name in the form that follows a day number', () => {
    expect(formatCalendarDate('2025-03-12T10:00:00', '2025-03-15T10:00:00')).toBe('12 марта');
  });

  it('switches the whole process to Russian', () => {
    // Plain `format` is used here, without the calendar wording, to show that the locale is
    // global.
    expect(dayjs(now).format('dddd, D MMMM')).toBe('четверг, 15 мая');
  });
});

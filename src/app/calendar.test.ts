import dayjs from 'dayjs';
import { formatCalendarDate, setupCalendar } from '@/app/calendar';

describe('formatCalendarDate', () => {
  beforeAll(() => setupCalendar());

  // Thursday, 15 May 2025, mid-afternoon local time.
  const now = dayjs('2025-05-15T15:30:00');
  const at = (days: number, time = '12:00') =>
    dayjs(`${now.add(days, 'day').format('YYYY-MM-DD')}T${time}:00`);

  it.each([
    ['today, early', at(0, '00:00'), 'Сегодня'],
    ['today, late', at(0, '23:59'), 'Сегодня'],
    ['tomorrow', at(1, '00:01'), 'Завтра'],
    ['two days ahead', at(2), 'суббота'],
    ['six days ahead', at(6), 'среда'],
    ['yesterday, just before midnight', at(-1, '23:59'), 'Вчера'],
    ['yesterday, at its start', at(-1, '00:00'), 'Вчера'],
    ['two days back', at(-2), '13 мая'],
    ['three days back', at(-3, '08:00'), '12 мая'],
    ['six days back, at its start', at(-6, '00:00'), '9 мая'],
    ['seven days back', at(-7, '23:59'), '8 мая 2025 г.'],
    ['a month back', at(-31), '14 апреля 2025 г.'],
    ['a week ahead', at(7), '22 мая 2025 г.'],
    ['another year', dayjs('2024-12-31T12:00:00'), '31 декабря 2024 г.'],
  ])('%s reads %p', (_case, date, text) => {
    expect(formatCalendarDate(date, now)).toBe(text);
  });

  it('takes the month name in the form that follows a day number', () => {
    expect(formatCalendarDate(dayjs('2025-03-12T10:00:00'), dayjs('2025-03-15T10:00:00'))).toBe(
      '12 марта',
    );
  });
});

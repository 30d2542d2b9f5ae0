import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { applyCalendarLocale } from '../calendarLocale';
import { DateRangePicker } from '../DateRangePicker';

const mockLang = { current: 'ru' };
const mockListeners: (() => void)[] = [];
jest.mock('@/localization', () => ({
  locale: () => mockLang.current,
  t: (key: string) => key,
  addListener: (listener: () => void) => {
    mockListeners.push(listener);
    return () => undefined;
  },
}));

const title = () => screen.getByTestId('daterangepicker.calendar.header.title', { includeHiddenElements: true });

/** The column (0 to 6) of a day in its week's row of the month grid. */
function columnOf(day: string): number {
  let cell = screen.getByTestId(`daterangepicker.calendar.day_${day}`, { includeHiddenElements: true });
  while (cell.parent && cell.parent.children.length !== 7) cell = cell.parent;
  if (!cell.parent) throw new Error(`${day} is in no week row`);
  return cell.parent.children.indexOf(cell);
}

async function openMarch() {
  await render(<DateRangePicker initialRange={['2025-03-10', '2025-03-10']} onSuccess={jest.fn()} />);
}

describe('the calendar speaks the app language', () => {
  beforeEach(() => {
    mockLang.current = 'ru';
  });

  it.each([
    ['ru', 'Март 2025', 'Пн'],
    ['en', 'March 2025', 'Mon'],
    // A language the app has no names for falls back to English, never to an empty header.
    ['de', 'March 2025', 'Mon'],
  ])('in %s the month reads %s and the weekdays %s', async (lang, month, monday) => {
    mockLang.current = lang;
    await openMarch();
    expect(title()).toHaveTextContent(month);
    expect(screen.getAllByText(monday, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  // 1 March 2025 is a Saturday: the sixth day of a Russian week, the seventh of an English one.
  it.each([
    ['ru', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'], 5],
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 6],
  ])('in %s the week starts as its calendars start it', async (lang, weekdays, column) => {
    mockLang.current = lang;
    await openMarch();
    const names = screen.getByTestId('daterangepicker.calendar.header.dayNames', { includeHiddenElements: true });
    expect(names.children.map((day) => (typeof day === 'string' ? day : day.props.children))).toEqual(weekdays);
    expect(columnOf('2025-03-01')).toBe(column);
    expect(columnOf('2025-03-03')).toBe(lang === 'ru' ? 0 : 1);
  });

  it('a language change reaches the next picker through the listener', async () => {
    await openMarch();
    expect(title()).toHaveTextContent('Март 2025');
    await screen.unmount();
    mockLang.current = 'en';
    for (const listener of mockListeners) listener();
    const table = { locales: {} as Record<string, unknown>, defaultLocale: '' };
    expect(applyCalendarLocale('en', table)).toBe('en');
    expect(table.defaultLocale).toBe('en');
    await openMarch();
    expect(title()).toHaveTextContent('March 2025');
  });
});

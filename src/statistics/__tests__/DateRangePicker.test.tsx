import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateRangePicker, type DateRangePickerProps } from '../DateRangePicker';

const theme = { markColor: '#6200ee', markTextColor: '#ffffff', arrowColor: '#6200ee', todayTextColor: '#9153ff' };
const day = (text: string) => screen.getByTestId(`daterangepicker.calendar.day_${text}`);

async function open(props: Partial<DateRangePickerProps> = {}) {
  const onSuccess = jest.fn();
  await render(<DateRangePicker initialRange={['2025-03-10', '2025-03-10']} theme={theme} onSuccess={onSuccess} {...props} />);
  return onSuccess;
}

describe('DateRangePicker', () => {
  it('shows the month of the initial period with its marks', async () => {
    await open({ initialRange: ['2025-03-28', '2025-04-01'] });
    expect(screen.getByTestId('daterangepicker')).toBeTruthy();
    expect(day('2025-03-28').props.accessibilityLabel).toContain('period start');
    expect(day('2025-03-31').props.accessibilityLabel).not.toMatch(/period (start|end)/);
    expect(screen.getByTestId('daterangepicker.calendar.header.title', { includeHiddenElements: true })).toHaveTextContent('March 2025');
    // Other months' days are left out; the next month shows the end of the period.
    expect(screen.queryByTestId('daterangepicker.calendar.day_2025-04-01')).toBeNull();
    await fireEvent.press(screen.getByTestId('daterangepicker.calendar.header.rightArrow'));
    expect(screen.getByTestId('daterangepicker.calendar.header.title', { includeHiddenElements: true })).toHaveTextContent('April 2025');
    expect(day('2025-04-01').props.accessibilityLabel).toContain('period end');
  });

  it('reports the period of two pressed days and marks it', async () => {
    const onSuccess = await open();
    await fireEvent.press(day('2025-03-12'));
    expect(onSuccess).not.toHaveBeenCalled();
    await fireEvent.press(day('2025-03-14'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('2025-03-12', '2025-03-14');
    expect(day('2025-03-12').props.accessibilityLabel).toContain('period start');
    expect(day('2025-03-14').props.accessibilityLabel).toContain('period end');
  });

  it('reports the pressed day alone in one-day mode', async () => {
    const onSuccess = await open({ oneDay: true });
    await fireEvent.press(day('2025-03-05'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0]).toEqual(['2025-03-05']);
  });

  it('reports no tap on days outside minDate and maxDate', async () => {
    const onSuccess = await open({ oneDay: true, minDate: '2025-03-05', maxDate: '2025-03-20' });
    await fireEvent.press(day('2025-03-04'));
    await fireEvent.press(day('2025-03-21'));
    expect(onSuccess).not.toHaveBeenCalled();
    await fireEvent.press(day('2025-03-05'));
    await fireEvent.press(day('2025-03-20'));
    expect(onSuccess.mock.calls).toEqual([['2025-03-05'], ['2025-03-20']]);
  });

  it('days after the latest day are disabled controls and report nothing', async () => {
    const onSuccess = await open({ maxDate: '2025-03-12', oneDay: true });
    expect(day('2025-03-13')).toBeDisabled();
    await fireEvent.press(day('2025-03-13'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(day('2025-03-12')).not.toBeDisabled();
    await fireEvent.press(day('2025-03-12'));
    expect(onSuccess).toHaveBeenCalledWith('2025-03-12');
  });
});

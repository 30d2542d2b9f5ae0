import React, { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
// The calendar alone, from its own path: the package's root also brings its agenda, timeline and
// infinite lists with their date and list libraries, none of which this picker draws.
import Calendar, { type CalendarProps } from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { colors as appColors } from '@/ui/theme';

import { CalendarHeader } from './CalendarHeader';
import { calendarFirstDay, followAppLanguage } from './calendarLocale';
import { openingState, tapDay, type MarkColors, type PickerState } from './rangeMarking';

/** The calendar's theme plus the colours of the marks. */
export type DateRangePickerTheme = NonNullable<CalendarProps['theme']> & {
  markColor?: string;
  markTextColor?: string;
};

export type DateRangePickerProps = {
  /** The period marked when the picker opens, "YYYY-MM-DD" texts. */
  initialRange?: [string, string];
  /** Told the choice: (from, to) for a period, (day) in one-day mode. */
  onSuccess: (from: string, to?: string) => void;
  oneDay?: boolean;
  /** Earliest and latest day that can be tapped. */
  minDate?: string;
  maxDate?: string;
  theme?: DateRangePickerTheme;
  style?: CalendarProps['style'];
};

/**
 * A month calendar on which the user marks a period (first day, then last day) or, in one-day mode, a
 * single day. Everything it is given goes on to the calendar as well; it lives as long as the modal
 * that holds it, so each opening starts again from `initialRange`.
 */
export function DateRangePicker(props: DateRangePickerProps) {
  const { initialRange, onSuccess, oneDay, theme } = props;
  const markColor = theme?.markColor ?? appColors.primary;
  const markTextColor = theme?.markTextColor ?? appColors.onPrimaryMark;
  const colors = useMemo<MarkColors>(() => ({ color: markColor, textColor: markTextColor }), [markColor, markTextColor]);

  const [state, setState] = useState<PickerState>(() => openingState(initialRange, colors));
  // Two taps may arrive before a render: each must see the state the previous one left.
  const latest = useRef(state);

  const onDayPress = useCallback(
    (date: DateData) => {
      const outcome = tapDay(latest.current, date.dateString, { oneDay: oneDay === true, colors });
      latest.current = outcome.state;
      setState(outcome.state);
      if (outcome.report) {
        if (outcome.report.to === undefined) onSuccess(outcome.report.from);
        else onSuccess(outcome.report.from, outcome.report.to);
      }
    },
    [colors, oneDay, onSuccess],
  );

  // Month and weekday names follow the app's language (the calendar reads them as it draws).
  followAppLanguage();

  return (
    <View testID="daterangepicker">
      <Calendar
        {...props}
        markingType="period"
        // Weeks start where the language's calendars start them: Monday in Russian.
        firstDay={calendarFirstDay()}
        current={state.fromDate}
        markedDates={state.markedDates}
        onDayPress={onDayPress}
        enableSwipeMonths
        // Its own header: the month as a heading and named month buttons, in the app's language.
        customHeader={CalendarHeader}
        // Days out of reach are disabled controls (not only drawn faint), and other months' days
        // are left out: a faint number that cannot be read is no help.
        disableAllTouchEventsForDisabledDays
        hideExtraDays
        testID="daterangepicker.calendar"
      />
    </View>
  );
}

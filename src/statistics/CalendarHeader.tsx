import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { calendarNames } from './calendarLocale';

/** The month the calendar shows, as the calendar hands it over. */
type MonthShown = { getMonth(): number; getFullYear(): number };

export type CalendarHeaderProps = {
  month?: MonthShown;
  addMonth?: (count: number) => void;
  testID?: string;
  firstDay?: number;
  theme?: { arrowColor?: string };
};

/** Weekday names: a grey that keeps 4.5 : 1 on the white calendar. */
const DAY_NAME_COLOR = colors.textHint;

/**
 * The calendar's month row and weekday names in the app's language: a heading with the month and
 * the year between two named buttons that turn the month, then the weekdays from the first day of
 * the week on.
 */
export const CalendarHeader = forwardRef<View, CalendarHeaderProps>(function CalendarHeader(
  { month, addMonth, testID = 'calendar.header', firstDay = 0, theme },
  ref,
) {
  const names = calendarNames();
  const title = month ? `${names.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  const days = [...names.dayNamesShort.slice(firstDay), ...names.dayNamesShort.slice(0, firstDay)];
  const arrowColor = theme?.arrowColor ?? colors.primary;
  return (
    <View ref={ref} testID={testID}>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.leftArrow`}
          accessibilityRole="button"
          accessibilityLabel={t('Previous month')}
          onPress={() => addMonth?.(-1)}
          hitSlop={10}
          style={styles.arrow}
        >
          <MaterialCommunityIcons name="chevron-left" size={26} color={arrowColor} aria-hidden />
        </Pressable>
        <Text style={styles.title} testID={`${testID}.title`} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID={`${testID}.rightArrow`}
          accessibilityRole="button"
          accessibilityLabel={t('Next month')}
          onPress={() => addMonth?.(1)}
          hitSlop={10}
          style={styles.arrow}
        >
          <MaterialCommunityIcons name="chevron-right" size={26} color={arrowColor} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.days} testID={`${testID}.dayNames`}>
        {days.map((day) => (
          <Text key={day} style={styles.day} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4, marginTop: 6 },
  arrow: { padding: 10 },
  title: { fontFamily: fonts.semibold, fontSize: textSizes.base, color: colors.text, margin: 10 },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2, marginBottom: 4 },
  day: { width: 32, textAlign: 'center', fontFamily: fonts.regular, fontSize: textSizes.sm, color: DAY_NAME_COLOR },
});

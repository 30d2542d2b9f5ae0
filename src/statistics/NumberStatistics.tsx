import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { Button } from 'react-native-paper';

import { AdManager } from '@/ads/AdManager';
import { B_CONTACT_STATS, R_CONTACT_STATS } from '@/ads/spots';
import { useScreenFocus } from '@/ads/useScreenFocus';
import type { NumberStats, StatsInterval } from '@/api/records';
import { fetchNumberStats, useUserProfile, useWatchNumber } from '@/api/resources';
import { locale, t } from '@/localization';
import type { WatchListScreenProps } from '@/shell/routes';
import { useMounted } from '@/state/useMounted';
import { useForegroundStatusBar } from '@/ui/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { RefreshBar } from '@/ui/RefreshBar';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { DateRangePicker, StatsChart } from './lazyParts';
import { PICKER_THEME, PickerModal } from './PickerModal';
import {
  EMPTY_CONTENT,
  applyStatsAnswer,
  latestSelectableDay,
  today,
  type StatsContent,
  type StatsPeriod,
} from './statisticsModel';
import { intervalDuration, intervalTime, periodLabel, sectionTitle } from './statsTexts';

/** The route "NumberStatistics": `id` is the watched number whose statistics are shown. */
export type NumberStatisticsProps = Pick<WatchListScreenProps<'NumberStatistics'>, 'route'>;

type Section = { key: string; title: string; data: StatsInterval[] };

// A screenful of chips: the first rows appear at once, the rest as the list scrolls.
const FIRST_ROWS = 12;
const INTERVAL_TIME_COLOR = colors.primaryText;
const RIPPLE = { color: colors.rippleStrong };
// Chips and headings show the ripple and do nothing else.
const noop = () => undefined;

type RowProps = { interval: StatsInterval; lang: string; testID: string };

function StatsRowView({ interval, lang, testID }: RowProps) {
  const from = intervalTime(interval.from, lang);
  const to = intervalTime(interval.to, lang);
  const duration = intervalDuration(interval.dur_sec);
  return (
    <View style={styles.rowBox}>
      <Pressable
        testID={testID}
        onPress={noop}
        android_ripple={RIPPLE}
        style={styles.chip}
        accessibilityLabel={`${from} - ${to}, ${duration}`}
      >
        <View>
          <Text variant="caption" style={styles.time}>{from}</Text>
          <Text variant="caption" style={styles.time}>{to}</Text>
        </View>
        <Text variant="label" style={styles.duration}>{duration}</Text>
      </Pressable>
    </View>
  );
}

const StatsRow = memo(StatsRowView);

function SectionHeadingView({ day }: { day: string }) {
  const title = sectionTitle(day);
  return (
    <Pressable
      testID={`stats.section.${day}`}
      onPress={noop}
      android_ripple={RIPPLE}
      style={styles.heading}
      accessibilityRole="header"
      accessibilityLabel={title}
    >
      <Text style={styles.headingText}>{title}</Text>
    </Pressable>
  );
}

const SectionHeading = memo(SectionHeadingView);

/** One load of the period; a failure reads as no answer. */
function requestStats(id: number, { from, to }: StatsPeriod): Promise<NumberStats | null> {
  return fetchNumberStats(id, from, to);
}

const keyOfRow = (_item: StatsInterval, index: number) => String(index);

/** A watched number's online intervals over a chosen period, by day, under the server's chart. */
export function NumberStatistics({ route }: NumberStatisticsProps) {
  const id = route.params?.id;
  const profile = useWatchNumber(id);
  const [period, setPeriod] = useState<StatsPeriod>(() => ({ from: today(), to: today() }));
  // The period on show, set with every choice: an answer for another one is late and is dropped.
  const shownPeriod = useRef(period);
  // The day the screen opened on: the latest day to pick until the account says otherwise.
  const [openedOn] = useState(today);
  const [content, setContent] = useState<StatsContent>(EMPTY_CONTENT);
  const [refreshing, setRefreshing] = useState(() => id !== undefined);
  const [pickerShown, setPickerShown] = useState(false);
  const [adLoading, setAdLoading] = useState(false);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const mounted = useMounted();
  const preparing = useRef(false);
  // The banner slot decides once, when the screen first draws.
  const [banner] = useState(() => AdManager.i().banner(B_CONTACT_STATS));

  useForegroundStatusBar();

  const onFocus = useCallback(() => {
    const sizes = Dimensions.addEventListener('change', ({ window }) => {
      if (mounted.current) setWidth(window.width);
    });
    return () => sizes.remove();
  }, [mounted]);
  useScreenFocus(onFocus);

  const latestDay = latestSelectableDay(useUserProfile(), openedOn);

  // Loads of the period on show overlap freely: whichever answer arrives last is what stays on the
  // screen. An answer for a period chosen before would show its days under the new period's dates,
  // so it is dropped. Whoever starts a load has turned the indicator on (the first one is on from the
  // start).
  const takeAnswer = useCallback((loaded: StatsPeriod, answer: NumberStats | null) => {
    if (!mounted.current) return;
    if (loaded.from !== shownPeriod.current.from || loaded.to !== shownPeriod.current.to) return;
    setContent((current) => applyStatsAnswer(current, answer));
    setRefreshing(false);
  }, [mounted]);

  // Opening and every period change load the period.
  useEffect(() => {
    if (id !== undefined) void requestStats(id, period).then((answer) => takeAnswer(period, answer));
  }, [id, period, takeAnswer]);

  const refresh = useCallback(() => {
    if (id === undefined) return;
    setRefreshing(true);
    void requestStats(id, period).then((answer) => takeAnswer(period, answer));
  }, [id, period, takeAnswer]);

  const openPicker = useCallback(async () => {
    if (preparing.current) return;
    preparing.current = true;
    setAdLoading(true);
    try {
      await AdManager.i().prepareRewardedVideo(R_CONTACT_STATS);
    } catch (err) {
      console.log('prepareRewardedVideo: err:', err);
    }
    preparing.current = false;
    if (!mounted.current) return;
    setAdLoading(false);
    setPickerShown(true);
  }, [mounted]);

  const closePicker = useCallback(() => setPickerShown(false), []);

  const choosePeriod = useCallback(
    (from: string, to?: string) => {
      AdManager.i()
        .showRewardedVideo(R_CONTACT_STATS)
        .catch((err: unknown) => console.log('showRewardedVideo: err:', err));
      setPickerShown(false);
      const next = { from, to: to ?? from };
      shownPeriod.current = next;
      setRefreshing(id !== undefined);
      setPeriod(next);
    },
    [id],
  );

  const sections = useMemo<Section[]>(
    () => content.sections.map((day, i) => ({ key: `${i}.${day.title}`, title: day.title, data: day.data })),
    [content.sections],
  );

  const lang = locale();
  const renderItem = useCallback<SectionListRenderItem<StatsInterval, Section>>(
    ({ item, index, section }) => <StatsRow interval={item} lang={lang} testID={`stats.row.${section.title}.${index}`} />,
    [lang],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<StatsInterval, Section> }) => <SectionHeading day={section.title} />,
    [],
  );

  const label = periodLabel(period.from, period.to);
  const listHeader = useMemo(
    () => (
      <View>
        <RefreshBar refreshing={refreshing} onRefresh={refresh} testID="stats" />
        <Button
          mode="text"
          textColor={colors.primary}
          style={{ width }}
          labelStyle={styles.periodText}
          onPress={() => void openPicker()}
          testID="stats.period"
          accessibilityLabel={label}
        >
          {label}
        </Button>
        <StatsChart data={content.chart} />
      </View>
    ),
    [width, label, openPicker, content.chart, refreshing, refresh],
  );

  return (
    <View style={styles.screen} testID="stats.screen">
      <SectionList
        style={{ width }}
        sections={sections}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={7}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          <Text style={styles.empty} testID="stats.empty">
            {t('No statistics for the selected period')}
          </Text>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
        testID="stats.list"
      />
      {banner}
      <PickerModal visible={pickerShown} onClose={closePicker} maskTestID="stats.mask" label={t('Choose the period')}>
        <View style={styles.picker} testID="stats.picker">
          <DateRangePicker
            initialRange={[period.from, period.to]}
            minDate={profile?.listenAt}
            maxDate={latestDay}
            theme={PICKER_THEME}
            onSuccess={choosePeriod}
          />
        </View>
      </PickerModal>
      <LoadingOverlay loading={adLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  periodText: { fontFamily: fonts.medium, fontSize: textSizes.base },
  // 12 % black over the white screen, painted opaque: a pinned heading hides the rows scrolling under
  // it and the headings pinned before it.
  heading: { width: '100%', backgroundColor: colors.band, paddingVertical: 6, paddingHorizontal: 16 },
  headingText: { fontFamily: fonts.semibold, fontSize: textSizes.mdPlus, color: colors.text },
  rowBox: { alignItems: 'center', paddingVertical: 5 },
  chip: {
    minWidth: 225,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    overflow: 'hidden',
  },
  // The pale purple reads at 2.4 : 1 on the white chip; deep purple A200 keeps 4.8 : 1.
  time: { color: INTERVAL_TIME_COLOR },
  duration: { color: colors.primary, marginLeft: 20 },
  empty: { fontFamily: fonts.regular, fontSize: textSizes.xxlPlus, textAlign: 'center', color: colors.textMuted, marginTop: 60, paddingHorizontal: 24 },
  picker: { width: '100%', backgroundColor: colors.background },
});

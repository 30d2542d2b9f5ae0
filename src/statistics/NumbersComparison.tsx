import dayjs from 'dayjs';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';

import { AdManager } from '@/ads/AdManager';
import { B_CONTACTS_COMPARE, R_CONTACT_COMPARE } from '@/ads/spots';
import { useScreenFocus } from '@/ads/useScreenFocus';
import { fetchComparison } from '@/api/resources';
import { locale, t } from '@/localization';
import { useContactsComparison, type ComparedNumber } from '@/state/comparison';
import { useMounted } from '@/state/useMounted';
import { STot } from '@/ui/clockText';
import { useForegroundStatusBar } from '@/ui/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { NumberAvatar } from '@/ui/NumberAvatar';
import { RefreshBar } from '@/ui/RefreshBar';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { DateRangePicker } from './lazyParts';
import { togetherOnline, type Together } from './overlaps';
import { PICKER_THEME, PickerModal } from './PickerModal';
import {
  buildTimeline,
  COLOR_NUMBER_1,
  COLOR_NUMBER_2,
  earlierDay,
  EMPTY_TIMELINE,
  hourLabels,
  hourLabelSpans,
  hourLabelsReachColumn1,
  placeBands,
  shortName,
  shownDay,
  type PlacedBand,
  type Span,
  type TimelineData,
} from './timeline';
import { TimelineColumn } from './TimelineColumn';
import { TimelineScale } from './TimelineScale';
import { togetherSummary } from './togetherTexts';

/** The members of a watched number this screen reads besides id, title and number. */
type Compared = ComparedNumber & { imageUrl?: unknown; listenAt?: unknown };

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const today = () => dayjs().format('YYYY-MM-DD');

/** The day on show; `serial` grows with every pick, so picking the same day again reloads it. */
type Query = { day: string; serial: number };

/** What one answer shows: the timeline, and when both were online together (none without data). */
type Shown = { timeline: TimelineData; together: Together | null; bands: PlacedBand[] };

const NOTHING_SHOWN: Shown = { timeline: EMPTY_TIMELINE, together: null, bands: [] };

// Worked out once per answer, so drawing and scrolling only lay out what is ready.
function shownOf(id1: number | string, id2: number | string, timeline: TimelineData): Shown {
  const { firstPoint } = timeline;
  if (firstPoint === undefined) return { timeline, together: null, bands: [] };
  const together = togetherOnline(timeline.lists[String(id1)] ?? [], timeline.lists[String(id2)] ?? []);
  return { timeline, together, bands: placeBands(together.bands, firstPoint) };
}

/** Two watched numbers' online intervals of one day side by side on a vertical timeline. */
export function NumbersComparison() {
  const { profiles } = useContactsComparison();
  const p1 = profiles.p1 as Compared | undefined;
  const p2 = profiles.p2 as Compared | undefined;
  const id1 = p1?.id;
  const id2 = p2?.id;
  const { width, height } = useWindowDimensions();

  const [query, setQuery] = useState<Query>(() => ({ day: today(), serial: 0 }));
  const [{ timeline, together, bands }, setShown] = useState<Shown>(NOTHING_SHOWN);
  // The first load starts at once, so the screen opens refreshing.
  const [refreshing, setRefreshing] = useState(() => id1 !== undefined && id2 !== undefined);
  const [pickerShown, setPickerShown] = useState(false);
  const [adLoading, setAdLoading] = useState(false);
  // The banner slot decides once, when the screen first draws.
  const [banner] = useState(() => AdManager.i().banner(B_CONTACTS_COMPARE));
  const mountedRef = useMounted();
  // Only the newest load may show its answer: an older day's answer arriving late is dropped.
  const newestLoad = useRef(0);

  useForegroundStatusBar();

  useScreenFocus();

  const labels = useMemo(() => hourLabels(timeline.firstPoint, timeline.lastPoint, (seconds) => STot(seconds)), [timeline]);
  // Number 1's time labels stand aside wherever an hour label reaches across to them, and the hour
  // labels beneath its raised label give way.
  const reach = hourLabelsReachColumn1(width, labels);
  const keepClear = useMemo<readonly Span[]>(() => (reach ? hourLabelSpans(labels) : []), [reach, labels]);
  const [raisedOver, setRaisedOver] = useState<Span | null>(null);

  const load = useCallback(
    async (day: string) => {
      if (id1 === undefined || id2 === undefined) return;
      const serial = ++newestLoad.current;
      const next = shownOf(id1, id2, buildTimeline(id1, id2, await fetchComparison(id1, id2, day)));
      if (!mountedRef.current || serial !== newestLoad.current) return;
      setShown(next);
      setRefreshing(false);
    },
    [id1, id2, mountedRef],
  );

  // On opening and on every change of the day (or of the pair); whoever changes the day switches
  // refreshing on.
  useEffect(() => {
    void load(query.day);
  }, [query, load]);

  const refresh = useCallback(() => void load(query.day), [load, query.day]);

  const openPicker = useCallback(async () => {
    setAdLoading(true);
    try {
      await AdManager.i().prepareRewardedVideo(R_CONTACT_COMPARE);
    } catch (err) {
      console.log('prepareRewardedVideo: err:', err);
    }
    if (!mountedRef.current) return;
    setAdLoading(false);
    setPickerShown(true);
  }, [mountedRef]);

  const closePicker = useCallback(() => setPickerShown(false), []);

  const onDayPicked = useCallback((day: string) => {
    // The ad runs on its own; whatever becomes of it, the day changes.
    AdManager.i()
      .showRewardedVideo(R_CONTACT_COMPARE)
      .catch((err: unknown) => console.log('showRewardedVideo: err:', err));
    setPickerShown(false);
    setRefreshing(true);
    setQuery((current) => ({ day, serial: current.serial + 1 }));
  }, []);

  if (!p1 || !p2 || id1 === undefined || id2 === undefined) return <View style={styles.screen} testID="compare.screen" />;

  const half = width / 2;
  const lang = locale();
  const dayText = shownDay(query.day);
  const numbers = [
    { column: 1 as const, profile: p1, color: COLOR_NUMBER_1 },
    { column: 2 as const, profile: p2, color: COLOR_NUMBER_2 },
  ];
  const column = (n: 1 | 2, id: unknown, color: string) => (
    <TimelineColumn
      column={n}
      intervals={timeline.lists[String(id)]}
      firstPoint={timeline.firstPoint}
      color={color}
      width={half}
      windowHeight={height}
      lang={lang}
      keepClear={n === 1 ? keepClear : undefined}
      onRaisedChange={n === 1 ? setRaisedOver : undefined}
    />
  );

  return (
    <View style={styles.screen} testID="compare.screen">
      <Button
        mode="text"
        textColor={colors.primary}
        onPress={() => void openPicker()}
        testID="compare.day"
        accessibilityLabel={dayText}
        labelStyle={styles.dayText}
      >
        {dayText}
      </Button>
      <View style={styles.titles}>
        {numbers.map(({ column, profile }) => (
          <View key={column} style={[styles.title, { width: half }]}>
            <NumberAvatar size={40} url={textOf(profile.imageUrl)} testID={`compare.avatar.${column}`} />
            <Text style={styles.name} numberOfLines={1} testID={`compare.title.${column}`}>
              {shortName(profile)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.together}>
        {together && (
          <Text testID="compare.together" style={styles.togetherText} accessibilityLiveRegion="polite">
            {togetherSummary(together, lang)}
          </Text>
        )}
      </View>
      <ScrollView
        style={styles.scroll}
        testID="compare.scroll"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
      >
        <RefreshBar refreshing={refreshing} onRefresh={refresh} testID="compare" />
        <View style={[styles.timeline, { width }]}>
          {column(1, id1, COLOR_NUMBER_1)}
          <TimelineScale
            labels={labels}
            windowWidth={width}
            bands={bands}
            lang={lang}
            coveredBy={reach ? raisedOver : null}
          />
          {column(2, id2, COLOR_NUMBER_2)}
        </View>
      </ScrollView>
      {banner}
      <PickerModal visible={pickerShown} onClose={closePicker} maskTestID="compare.picker.mask" label={t('Choose the day')} centered>
        {pickerShown && (
          <View style={[styles.picker, { width: Math.min(width - 32, 400) }]} testID="compare.picker">
            <DateRangePicker
              oneDay
              initialRange={[query.day, query.day]}
              minDate={earlierDay(textOf(p1.listenAt), textOf(p2.listenAt))}
              maxDate={today()}
              theme={PICKER_THEME}
              onSuccess={onDayPicked}
            />
          </View>
        )}
      </PickerModal>
      <LoadingOverlay loading={adLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  dayText: { fontSize: textSizes.lg, fontFamily: fonts.medium },
  titles: { flexDirection: 'row' },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  name: { fontSize: textSizes.xxxl, marginLeft: 8, flexShrink: 1, color: colors.text, fontFamily: fonts.medium },
  // Holds its place before the first answer, so the timeline does not move down when the line comes.
  together: { minHeight: 26, justifyContent: 'center', paddingHorizontal: 12, paddingBottom: 4 },
  togetherText: { fontSize: textSizes.mdPlus, lineHeight: 20, textAlign: 'center', color: colors.textSecondary, fontFamily: fonts.medium },
  scroll: { flex: 1 },
  timeline: { flexDirection: 'row' },
  picker: { backgroundColor: colors.background, borderRadius: 8, overflow: 'hidden', paddingBottom: 8 },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AdManager } from '@/ads/AdManager';
import type { WatchNumber } from '@/api/records';
import { fetchNumberStats } from '@/api/resources';
import { t } from '@/localization';
import { files } from '@/platform/files';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { share } from '@/platform/share';
import { toast } from '@/platform/toast';
import { shield } from '@/state/shield';
import { DateRangePicker } from '@/statistics/lazyParts';
import { PICKER_THEME, PickerModal } from '@/statistics/PickerModal';
import { Alert } from '@/ui/Alert';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { DurToHuman } from '@/ui/utils';

import { ReportFlow, type ReportFlowDeps } from './reportFlow';

export type ReportButtonProps = {
  profile: WatchNumber;
  /** The name as the header shows it (cut on narrow windows). */
  name: string;
  /** The latest day the period may reach, "YYYY-MM-DD". */
  latestDay: string;
};

const ICON_SIZE = 27;

function flowDeps(alert: Alert): ReportFlowDeps {
  return {
    ads: AdManager.i(),
    numberStats: fetchNumberStats,
    loadWriter: () => import('./workbook'),
    alert: (title, message, buttons, options) => alert.alert(title, message, buttons, options),
    files,
    share,
    media: mediaLibrary,
    toast: (message) => toast.show(message, 'long'),
    untilUncovered: () => shield.whenDown(),
    t,
    durToHuman: DurToHuman,
    log: (...args) => console.log(...args),
  };
}

/** The report button of the statistics header, with its date modal, dialogs and overlay. */
export function ReportButton({ profile, name, latestDay }: ReportButtonProps) {
  const [alert] = useState(() => new Alert());
  const [loading, setLoading] = useState(false);
  // The day the date modal opened on; null while it is closed.
  const [openedOn, setOpenedOn] = useState<string | null>(null);

  // The flow reads the latest number and name when it needs them.
  const props = useRef({ profile, name });
  useEffect(() => {
    props.current = { profile, name };
  });

  const flow = useRef<ReportFlow | null>(null);
  useEffect(() => {
    const current = new ReportFlow(
      flowDeps(alert),
      {
        setLoading,
        setPickerOpen: (open) => setOpenedOn(open ? dayjs().format('YYYY-MM-DD') : null),
      },
      { profile: () => props.current.profile, name: () => props.current.name },
    );
    flow.current = current;
    return () => {
      current.dispose();
      if (flow.current === current) flow.current = null;
    };
  }, [alert]);

  const closePicker = () => flow.current?.closePicker();

  return (
    <>
      <Pressable
        testID="report.button"
        style={styles.button}
        hitSlop={8}
        onPress={() => {
          flow.current?.press();
        }}
        accessibilityRole="button"
        accessibilityLabel={t('rep_alert_title')}
      >
        <MaterialCommunityIcons name="download" size={ICON_SIZE} color={colors.primaryDeep} />
      </Pressable>
      <PickerModal
        visible={openedOn !== null}
        onClose={closePicker}
        maskTestID="report.mask"
        label={t('rep_download_title')}
        Dialogs={alert.Render}
      >
        {openedOn !== null && (
          <View testID="report.picker" style={styles.top}>
            <View style={styles.bar}>
              <Text variant="heading" style={styles.title} accessibilityRole="header">
                {t('rep_download_title')}
              </Text>
            </View>
            <DateRangePicker
              initialRange={[openedOn, openedOn]}
              minDate={profile.listenAt}
              maxDate={latestDay}
              theme={PICKER_THEME}
              onSuccess={(from: string, to?: string) => {
                flow.current?.chosen(from, to ?? from);
              }}
            />
          </View>
        )}
      </PickerModal>
      <LoadingOverlay loading={loading} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  top: { width: '100%', backgroundColor: colors.surface },
  bar: { width: '100%', backgroundColor: colors.surface, paddingVertical: 14, alignItems: 'center' },
  title: { color: colors.text, textAlign: 'center' },
});

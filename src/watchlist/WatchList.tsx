import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdManager } from '@/ads/AdManager';
import { B_CONTACTS } from '@/ads/spots';
import { useScreenFocus } from '@/ads/useScreenFocus';
import type { WatchNumber } from '@/api/records';
import { refreshWatchNumbers, updateNumberSettings, useWatchNumbers } from '@/api/resources';
import { t } from '@/localization';
import { NoticeModal, PushManager } from '@/notifications';
import { contacts } from '@/platform/contacts';
import type { WatchListScreenProps } from '@/shell/routes';
import { ContactsComparisonContext } from '@/state/comparison';
import { AppAuthenticating, AskRate } from '@/state/contexts';
import { useMounted } from '@/state/useMounted';
import { SharedAlert } from '@/ui/Alert';
import { useForegroundStatusBar } from '@/ui/hooks';
import { REFRESH_BAR_HEIGHT, RefreshBar } from '@/ui/RefreshBar';
import { Text } from '@/ui/Text';
import { colors, textSizes } from '@/ui/theme';

import { ADD_BUTTON_SIZE, AddButton } from './AddButton';
import { AddFromContacts } from './AddFromContacts';
import { AddNumberForm } from './AddNumberForm';
import { ContactMenu } from './ContactMenu';
import type { NumberSettings } from './contactMenuModel';
import { NoConnectionOverlay } from './NoConnectionOverlay';
import { RatePrompt } from './RatePrompt';
import { WatchListItem } from './WatchListItem';
import {
  WATCH_LIST_WINDOW,
  addedRow,
  fabBottom,
  nextWatchList,
  offsetShowing,
  pendingAdd,
  rowKey,
  rowLayout,
  type PendingAdd,
} from './watchListModel';

type Menu = { target: WatchNumber | null; y: number; visible: boolean };

// Rows have one fixed height: the list places them by arithmetic instead of measuring each one.
const itemLayout = (_data: ArrayLike<WatchNumber> | null | undefined, index: number) => rowLayout(index, REFRESH_BAR_HEIGHT);

/** The numbers the user watches, live, with the add button, the contact menu and the overlays. */
export function WatchList() {
  const navigation = useNavigation<WatchListScreenProps<'WatchList'>['navigation']>();
  const { resetCompareProfiles } = useContext(ContactsComparisonContext);
  const { authenticating } = useContext(AppAuthenticating);
  const { askRate, startedAt } = useContext(AskRate);
  const [numbers, setNumbers] = useState<WatchNumber[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [listWidth, setListWidth] = useState(() => Dimensions.get('window').width);
  const [menu, setMenu] = useState<Menu>({ target: null, y: 0, visible: false });
  const [addVisible, setAddVisible] = useState(false);
  const [contactsVisible, setContactsVisible] = useState(false);
  const [fabOpen, setFabOpen] = useState(false);
  const mountedRef = useMounted();
  const listRef = useRef<FlatList<WatchNumber>>(null);
  const shown = useRef<WatchNumber[]>(numbers);
  useEffect(() => {
    shown.current = numbers;
  }, [numbers]);
  // Where the list stands, so that a new row is brought into view only when it is not in view.
  const view = useRef({ offset: 0, height: 0 });
  const waitingAdd = useRef<PendingAdd | null>(null);
  /** The index of an added number's row, to bring into view once the list that holds it is drawn. */
  const addedIndex = useRef<number | null>(null);
  // The banner slot decides once, when the screen first draws.
  const [banner] = useState(() => AdManager.i().banner(B_CONTACTS));

  useEffect(() => {
    // A turn later: while the list mounts, its navigators are still setting up their state, and a
    // tapped notification replayed at once would push onto a stack that drops it.
    const handOver = setTimeout(() => PushManager.i().useNav(navigation), 0);
    return () => {
      clearTimeout(handOver);
      PushManager.i().releaseNav(navigation);
    };
  }, [navigation]);
  useForegroundStatusBar();

  const onFocus = useCallback(() => {
    resetCompareProfiles();
    // The window may have turned or been resized while another screen was shown.
    setListWidth(Dimensions.get('window').width);
    const sizes = Dimensions.addEventListener('change', ({ window }) => {
      if (mountedRef.current) setListWidth(window.width);
    });
    return () => sizes.remove();
  }, [resetCompareProfiles, mountedRef]);
  useScreenFocus(onFocus);

  useWatchNumbers((list) => {
    if (!mountedRef.current) return;
    setNumbers((current) => nextWatchList(current, list));
    setRefreshing(false);
    if (list && waitingAdd.current) {
      const found = addedRow(waitingAdd.current, list);
      waitingAdd.current = found.pending;
      if (found.index !== null) addedIndex.current = found.index;
    }
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    refreshWatchNumbers();
  }, []);

  // After an add the server answered, the refresh's list brings the new row, which is scrolled into view.
  const onAdded = useCallback(
    (number?: string) => {
      waitingAdd.current = number ? pendingAdd(shown.current, number) : null;
      refresh();
    },
    [refresh],
  );

  const bannerHeight = AdManager.i().bannerHeight();
  const fabSpace = fabBottom(bannerHeight) + ADD_BUTTON_SIZE;
  useEffect(() => {
    const index = addedIndex.current;
    if (index === null) return;
    addedIndex.current = null;
    if (index >= numbers.length) return;
    const target = offsetShowing(rowLayout(index, REFRESH_BAR_HEIGHT), { ...view.current, clearBelow: fabSpace });
    if (target !== null) listRef.current?.scrollToOffset({ offset: target, animated: true });
  }, [numbers, fabSpace]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = e.nativeEvent.contentOffset.y;
  }, []);
  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    view.current.height = e.nativeEvent.layout.height;
  }, []);

  const updateSettings = useCallback(
    (settings: NumberSettings) => {
      const target = menu.target;
      if (!target) return;
      void updateNumberSettings(target, settings).finally(refresh);
    },
    [menu.target, refresh],
  );

  const openMenu = useCallback((y: number, profile: WatchNumber) => {
    setMenu({ target: profile, y, visible: true });
  }, []);
  const closeMenu = useCallback(() => setMenu((m) => ({ ...m, visible: false })), []);

  const addFromContacts = useCallback(async () => {
    try {
      if (await contacts.requestPermission()) {
        if (mountedRef.current) setContactsVisible(true);
        return;
      }
      void SharedAlert.alert('', t('Give access to your contacts to add numbers from contacts'));
    } catch (err) {
      console.log('contacts permission: err:', err);
    }
  }, [mountedRef]);

  const renderItem = useCallback(
    ({ item }: { item: WatchNumber }) => <WatchListItem profile={item} navigation={navigation} onOpenMenu={openMenu} />,
    [navigation, openMenu],
  );

  return (
    <View style={styles.screen} testID="watchlist.screen">
      <FlatList
        ref={listRef}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={onListLayout}
        style={{ width: listWidth }}
        data={numbers}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        {...WATCH_LIST_WINDOW}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
        ListHeaderComponent={<RefreshBar refreshing={refreshing} onRefresh={refresh} testID="watchlist" />}
        ListEmptyComponent={
          <Text style={styles.empty} testID="watchlist.empty">
            {t('Please add tracking number')}
          </Text>
        }
        contentContainerStyle={numbers.length === 0 ? styles.emptyContainer : { paddingBottom: fabBottom(bannerHeight) + 70 }}
        testID="watchlist.list"
      />
      <ContactMenu
        target={menu.target}
        refresh={refresh}
        updateSettings={updateSettings}
        visible={menu.visible}
        close={closeMenu}
        x={listWidth}
        y={menu.y}
      />
      <AddButton
        open={fabOpen}
        onOpenChange={setFabOpen}
        bottom={fabBottom(bannerHeight)}
        testID="watchlist.fab"
        actions={[
          { key: 'number', label: t('Add number'), icon: require('@/images/phone.png'), onPress: () => setAddVisible(true) },
          {
            key: 'contacts',
            label: t('Add from contacts'),
            icon: require('@/images/contacts.png'),
            onPress: () => void addFromContacts(),
          },
        ]}
      />
      {banner}
      <AddNumberForm visible={addVisible} onClose={() => setAddVisible(false)} onAdded={onAdded} />
      <AddFromContacts visible={contactsVisible} onClose={() => setContactsVisible(false)} onAdded={onAdded} />
      {/* The server's notices and the rate prompt join here; the lock stands above the whole app, at its root. */}
      <NoticeModal />
      <RatePrompt show={!authenticating && askRate} startedAt={startedAt} />
      <NoConnectionOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { fontSize: textSizes.xxl, textAlign: 'center', color: colors.textMuted, marginTop: 80, paddingHorizontal: 24 },
  emptyContainer: { flexGrow: 1 },
});

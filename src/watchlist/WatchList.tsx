import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { REFRESH_BAR_HEIGHT, RefreshBar } from '@/ui/RefreshBar';
import { B_CONTACTS } from '@/ads/spots';
import { AdManager } from '@/ads/AdManager';
import { ApiClient } from '@/api/ApiClient';
import type { WatchNumber } from '@/api/records';
import { useWatchNumbers } from '@/api/resources';
import type { WatchListScreenProps } from '@/shell/routes';
import { ContactsComparisonContext } from '@/watchlist/ContactsComparisonContext';
import { t } from '@/localization';
import { NoticeModal, PushManager } from '@/notifications';
import { AppAuthenticating, AskRate } from '@/state/contexts';
import { contacts } from '@/platform/contacts';
import { SharedAlert } from '@/ui/Alert';
import { DefaultStatusBar } from '@/ui/bars';
import { colors } from '@/ui/theme';
import { useForegroundStatusBar } from '@/ui/hooks';

import { AddFromContacts } from './AddFromContacts';
import { AddButton } from './AddButton';
import { AddNumberForm } from './AddNumberForm';
import { ContactMenu } from './ContactMenu';
import type { NumberSettings } from './contactMenuModel';
import { NoConnectionOverlay } from './NoConnectionOverlay';
import { RatePrompt } from './RatePrompt';
import { WatchListItem } from './WatchListItem';
import { WATCH_LIST_WINDOW, fabBottom, nextWatchList, rowKey, rowLayout } from './watchListModel';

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
  const mounted = useRef(false);
  // The banner slot decides once, when the screen first draws.
  const [banner] = useState(() => AdManager.i().banner(B_CONTACTS));

  useEffect(() => {
    mounted.current = true;
    // A turn later: while the list mounts, its navigators are still setting up their state, and a
    // tapped notification replayed at once would push onto a stack that drops it.
    const handOver = setTimeout(() => PushManager.i().useNav(navigation), 0);
    return () => {
      mounted.current = false;
      clearTimeout(handOver);
      PushManager.i().releaseNav(navigation);
    };
  }, [navigation]);
  useForegroundStatusBar();

  useFocusEffect(
    useCallback(() => {
      resetCompareProfiles();
      DefaultStatusBar();
      // The window may have turned or been resized while another screen was shown.
      setListWidth(Dimensions.get('window').width);
      const sizes = Dimensions.addEventListener('change', ({ window }) => {
        if (mounted.current) setListWidth(window.width);
      });
      return () => {
        sizes.remove();
        AdManager.i().changedPage();
      };
    }, [resetCompareProfiles]),
  );

  useWatchNumbers((list) => {
    if (!mounted.current) return;
    setNumbers((current) => nextWatchList(current, list));
    setRefreshing(false);
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    ApiClient.i().fire(ApiClient.EventWatchNumbers);
  }, []);

  const updateSettings = useCallback(
    (settings: NumberSettings) => {
      const target = menu.target;
      if (!target) return;
      ApiClient.i()
        .updateProfileSettings(target, settings)
        .catch((err: unknown) => console.log('updateProfileSettings: err:', err))
        .finally(refresh);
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
        if (mounted.current) setContactsVisible(true);
        return;
      }
      void SharedAlert.alert('', t('Give access to your contacts to add numbers from contacts'));
    } catch (err) {
      console.log('contacts permission: err:', err);
    }
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: WatchNumber }) => <WatchListItem profile={item} navigation={navigation} onOpenMenu={openMenu} />,
    [navigation, openMenu],
  );

  const bannerHeight = AdManager.i().bannerHeight();
  return (
    <View style={styles.screen} testID="watchlist.screen">
      <FlatList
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
      <AddNumberForm visible={addVisible} onClose={() => setAddVisible(false)} onAdded={refresh} />
      <AddFromContacts visible={contactsVisible} onClose={() => setContactsVisible(false)} onAdded={refresh} />
      {/* The server's notices and the rate prompt join here; the lock stands above the whole app, at its root. */}
      <NoticeModal />
      <RatePrompt show={!authenticating && askRate} startedAt={startedAt} />
      <NoConnectionOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { fontSize: 22, textAlign: 'center', color: colors.textMuted, marginTop: 80, paddingHorizontal: 24 },
  emptyContainer: { flexGrow: 1 },
});

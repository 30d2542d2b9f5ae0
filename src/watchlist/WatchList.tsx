import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { RefreshBar } from '@/ui/RefreshBar';
import { B_CONTACTS } from '@/ads/spots';
import { AdManager } from '@/ads/AdManager';
import { ApiClient } from '@/api/ApiClient';
import type { WatchNumber } from '@/api/records';
import { useFocusSubscription } from '@/api/useFocusSubscription';
import { ContactsComparisonContext } from '@/watchlist/ContactsComparisonContext';
import { t } from '@/localization';
import { PushManager } from '@/notifications';
import { contacts } from '@/platform/contacts';
import { SharedAlert } from '@/ui/Alert';
import { DefaultStatusBar } from '@/ui/bars';
import { ColorLight } from '@/ui/colors';
import { useForegroundStatusBar } from '@/ui/hooks';

import { AddNumberForm } from './AddNumberForm';
import { ContactMenu } from './ContactMenu';
import type { NumberSettings } from './contactMenuModel';
import { NoConnectionOverlay } from './NoConnectionOverlay';
import { WatchListItem } from './WatchListItem';
import { fabBottom, nextWatchList, rowKey } from './watchListModel';

type Menu = { target: WatchNumber | null; y: number; visible: boolean };

/** The numbers the user watches, live, with the add button, the contact menu and the overlays. */
export function WatchList() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { resetCompareProfiles } = useContext(ContactsComparisonContext);
  const [numbers, setNumbers] = useState<WatchNumber[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [listWidth, setListWidth] = useState(() => Dimensions.get('window').width);
  const [menu, setMenu] = useState<Menu>({ target: null, y: 0, visible: false });
  const [addVisible, setAddVisible] = useState(false);
  const [fabOpen, setFabOpen] = useState(false);
  const mounted = useRef(false);
  // The banner slot decides once, when the screen first draws.
  const [banner] = useState(() => AdManager.i().banner(B_CONTACTS));

  useEffect(() => {
    mounted.current = true;
    PushManager.i().useNav(navigation);
    return () => {
      mounted.current = false;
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

  useFocusSubscription(
    ApiClient.EventWatchNumbers,
    (answer) => {
      if (!mounted.current) return;
      setNumbers((current) => nextWatchList(current, answer));
      setRefreshing(false);
    },
    10,
  );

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
        // The contacts form comes with its own screen; until then the list stays as it is.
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[ColorLight]} />}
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
      <FAB.Group
        open={fabOpen}
        visible
        icon={fabOpen ? 'close' : 'plus'}
        color="#fff"
        fabStyle={styles.fab}
        style={{ paddingBottom: fabBottom(bannerHeight) - 16, paddingRight: 30 - 16 }}
        backdropColor="rgba(68, 68, 68, 0.6)"
        onStateChange={({ open }) => setFabOpen(open)}
        testID="watchlist.fab"
        accessibilityLabel={t('Add number')}
        actions={[
          {
            icon: require('@/images/phone.png'),
            label: t('Add number'),
            color: ColorLight,
            onPress: () => setAddVisible(true),
            testID: 'watchlist.fab.number',
            accessibilityLabel: t('Add number'),
          },
          {
            icon: require('@/images/contacts.png'),
            label: t('Add from contacts'),
            color: ColorLight,
            onPress: () => void addFromContacts(),
            testID: 'watchlist.fab.contacts',
            accessibilityLabel: t('Add from contacts'),
          },
        ]}
      />
      {banner}
      <AddNumberForm visible={addVisible} onClose={() => setAddVisible(false)} onAdded={refresh} />
      {/* The contacts form, the server's notices, the rate prompt and the lock overlay join here, in this order. */}
      <NoConnectionOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { fontSize: 22, textAlign: 'center', color: '#555', marginTop: 80, paddingHorizontal: 24 },
  emptyContainer: { flexGrow: 1 },
  fab: { backgroundColor: ColorLight },
});

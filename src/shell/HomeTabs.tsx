import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ContactUs, EditProfile, Help } from '@/account';
import { t } from '@/localization';
import { Settings } from '@/lock';
import {
  ContactsComparisonProvider,
  comparisonTitle,
  useContactsComparison,
} from '@/state/comparison';
import { NumbersComparison } from '@/statistics/NumbersComparison';
import { NumberStatistics } from '@/statistics/NumberStatistics';
import { NumberStatsHeader } from '@/statistics/NumberStatsHeader';
import { colors, fonts, textVariants } from '@/ui/theme';
import { WatchList } from '@/watchlist/WatchList';

import { ProfileHeader } from './ProfileHeader';
import { ProfilePage } from './ProfilePage';
import type {
  HomeTabParams,
  HomeTabScreenProps,
  ProfileStackParams,
  SettingsStackParams,
  WatchListStackParams,
} from './routes';

const TAB_ICON_SIZE = 24;
// The bar is the primary colour; icons and labels stand on it in white.
const TAB_ACTIVE = colors.onPrimaryActive;
const TAB_INACTIVE = colors.onPrimaryMuted;

const Tab = createBottomTabNavigator<HomeTabParams>();
const WatchListStack = createStackNavigator<WatchListStackParams>();
const SettingsStack = createStackNavigator<SettingsStackParams>();
const ProfileStack = createStackNavigator<ProfileStackParams>();

const stackOptions: StackNavigationOptions = {
  headerTitleStyle: textVariants.subheading,
  headerBackTitleStyle: { fontFamily: fonts.regular },
};

function WatchListNavigator() {
  const { profiles } = useContactsComparison();
  return (
    <WatchListStack.Navigator screenOptions={stackOptions}>
      <WatchListStack.Screen name="WatchList" component={WatchList} options={{ title: t('Contacts') }} />
      <WatchListStack.Screen
        name="NumberStatistics"
        component={NumberStatistics}
        options={({ route, navigation }) => ({
          headerTitle: () => <NumberStatsHeader id={route.params?.id} navigation={navigation} />,
          headerBackTitle: t('Back'),
          // The title row spans the header, so the report button stands at its right edge.
          headerTitleAlign: 'left',
          headerTitleContainerStyle: styles.statsTitleContainer,
          headerRightContainerStyle: styles.profileRightContainer,
        })}
      />
      <WatchListStack.Screen
        name="NumbersComparison"
        component={NumbersComparison}
        options={{ title: comparisonTitle(profiles, t('Comparison')), headerBackTitle: t('Back') }}
      />
    </WatchListStack.Navigator>
  );
}

/** The watch-list tab: its stack, with the comparison choice shared by the screens on it. */
function WatchListTab({ navigation }: HomeTabScreenProps<'watch_list'>) {
  const openComparison = useCallback(
    () => navigation.navigate('watch_list', { screen: 'NumbersComparison' }),
    [navigation],
  );
  return (
    <ContactsComparisonProvider openComparison={openComparison}>
      <WatchListNavigator />
    </ContactsComparisonProvider>
  );
}

function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={stackOptions}>
      <SettingsStack.Screen name="Settings" component={Settings} options={{ title: t('Settings') }} />
    </SettingsStack.Navigator>
  );
}

function ProfileTab() {
  return (
    <ProfileStack.Navigator screenOptions={stackOptions}>
      <ProfileStack.Screen
        name="Profile"
        component={ProfilePage}
        options={{
          title: t('Profile'),
          headerTitle: () => <ProfileHeader />,
          headerTitleAlign: 'left',
          // The account menu spans the whole header: title on the left, its buttons on the right.
          headerTitleContainerStyle: styles.profileTitleContainer,
          headerRightContainerStyle: styles.profileRightContainer,
        }}
      />
      <ProfileStack.Screen name="Help" component={Help} options={{ title: t('Info'), headerBackTitle: t('Profile') }} />
      <ProfileStack.Screen
        name="ContactUs"
        component={ContactUs}
        options={{ title: t('Contact us'), headerBackTitle: t('Info') }}
      />
      <ProfileStack.Screen
        name="EditProfile"
        component={EditProfile}
        options={{ title: t('Edit profile'), headerBackTitle: t('Profile') }}
      />
    </ProfileStack.Navigator>
  );
}

/** A tab's bar button: its label (also for screen readers), test ID and icon. */
function tabOptions(label: string, route: keyof HomeTabParams, icon: 'eye' | 'settings' | 'person') {
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab.${route}`,
    tabBarIcon: ({ color }: { color: string }) => <Ionicons name={icon} size={TAB_ICON_SIZE} color={color} />,
  };
}

/** The frame of the signed-in app: three tabs, each with its own stack. */
export function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="watch_list"
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: colors.primary },
        tabBarActiveTintColor: TAB_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        // Inter's line box is taller than the system face's: without room of its own the label loses its descenders.
        tabBarLabelStyle: styles.tabLabel,
      }}
    >
      <Tab.Screen
        name="watch_list"
        component={WatchListTab}
        // The watch list holds the lock overlay: it is built with the home even when a link or a
        // restored page opens another tab first, so no tab is ever shown unlocked.
        options={{ ...tabOptions(t('Contacts'), 'watch_list', 'eye'), lazy: false }}
      />
      <Tab.Screen
        name="settings"
        component={SettingsTab}
        options={tabOptions(t('Settings'), 'settings', 'settings')}
      />
      <Tab.Screen
        name="profile"
        component={ProfileTab}
        options={tabOptions(t('Profile'), 'profile', 'person')}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabLabel: { ...textVariants.badge, lineHeight: 14, flexShrink: 0 },
  profileTitleContainer: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    marginHorizontal: 0,
    paddingLeft: 16,
    paddingRight: 8,
  },
  profileRightContainer: { flexGrow: 0, flexBasis: 'auto' },
  statsTitleContainer: { flexGrow: 1, flexShrink: 1, maxWidth: '100%', marginHorizontal: 0, paddingRight: 8 },
});

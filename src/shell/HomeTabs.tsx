import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '@/localization';
import { NumberStatistics } from '@/statistics/NumberStatistics';
import { NumberStatsHeader } from '@/statistics/NumberStatsHeader';
import { NumbersComparison } from '@/statistics/NumbersComparison';
import { ColorLight } from '@/ui/colors';
import { WatchList } from '@/watchlist/WatchList';

import {
  ContactsComparisonProvider,
  comparisonTitle,
  useContactsComparison,
  type ComparedNumber,
} from '@/watchlist/ContactsComparisonContext';
import {
  ContactUs,
  EditProfile,
  Help,
  Settings,
} from './placeholderScreens';
import { ProfileHeader } from './ProfileHeader';
import { ProfilePage } from './ProfilePage';

export type WatchListStackParams = {
  WatchList: undefined;
  NumberStatistics: { profile: ComparedNumber };
  NumbersComparison: undefined;
};

export type SettingsStackParams = { Settings: undefined };

export type ProfileStackParams = {
  Profile: undefined;
  Help: undefined;
  ContactUs: undefined;
  EditProfile: undefined;
};

export type HomeTabParams = {
  watch_list: NavigatorScreenParams<WatchListStackParams> | undefined;
  settings: NavigatorScreenParams<SettingsStackParams> | undefined;
  profile: NavigatorScreenParams<ProfileStackParams> | undefined;
};

const TAB_ICON_SIZE = 24;
// The bar is the primary colour; icons and labels stand on it in white.
const TAB_ACTIVE = '#FFFFFF';
const TAB_INACTIVE = 'rgba(255, 255, 255, 0.6)';

const Tab = createBottomTabNavigator<HomeTabParams>();
const WatchListStack = createStackNavigator<WatchListStackParams>();
const SettingsStack = createStackNavigator<SettingsStackParams>();
const ProfileStack = createStackNavigator<ProfileStackParams>();

const stackOptions: StackNavigationOptions = {
  headerTitleStyle: { fontFamily: 'Inter_600SemiBold', fontSize: 17 },
  headerBackTitleStyle: { fontFamily: 'Inter_400Regular' },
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
          headerTitle: () => <NumberStatsHeader profile={route.params?.profile} navigation={navigation} />,
          headerBackTitle: t('Back'),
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
function WatchListTab({ navigation }: BottomTabScreenProps<HomeTabParams, 'watch_list'>) {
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
        tabBarStyle: { backgroundColor: ColorLight },
        tabBarActiveTintColor: TAB_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        // Inter's line box is taller than the system face's: without room of its own the label loses its descenders.
        tabBarLabelStyle: styles.tabLabel,
      }}
    >
      <Tab.Screen
        name="watch_list"
        component={WatchListTab}
        options={tabOptions(t('Contacts'), 'watch_list', 'eye')}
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
  tabLabel: { fontFamily: 'Inter_500Medium', fontSize: 11, lineHeight: 14, flexShrink: 0 },
  profileTitleContainer: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    marginHorizontal: 0,
    paddingLeft: 16,
    paddingRight: 8,
  },
  profileRightContainer: { flexGrow: 0, flexBasis: 'auto' },
});

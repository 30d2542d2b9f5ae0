// The stack navigator needs the gesture handler's own test doubles.
import 'react-native-gesture-handler/jestSetup';
import '../__fixtures__/libraryNotices';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeTabs } from '@/shell/HomeTabs';

jest.mock('@/localization', () => ({ t: (key: string) => key, hasServerText: () => true, locale: () => 'en' }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn() }));
jest.mock('@/api/useFocusSubscription', () => ({ useFocusSubscription: jest.fn() }));
jest.mock('@/api/ApiClient', () => ({ ApiClient: { EventUserProfile: 'user-profile' } }));
// The watch list is a stand-in that picks numbers for a comparison, as its rows and menu will.
jest.mock('@/watchlist/WatchList', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  const { useContactsComparison } = jest.requireActual('@/state/comparison');
  function WatchList() {
    const { compareProfile } = useContactsComparison();
    return (
      <View testID="placeholder.WatchList">
        <Pressable testID="pick.anna" onPress={() => compareProfile({ id: 1, number: '+441', title: 'Anna' })} />
        <Pressable testID="pick.plain" onPress={() => compareProfile({ id: 2, number: '+442', title: '' })} />
      </View>
    );
  }
  return { WatchList };
});

// The comparison screen stands in by its testID; its own tests cover what it shows.
jest.mock('@/statistics/NumbersComparison', () => {
  const { View } = jest.requireActual('react-native');
  return { NumbersComparison: () => <View testID="compare.screen" /> };
});

async function mount() {
  await render(
    <NavigationContainer>
      <HomeTabs />
    </NavigationContainer>,
  );
}

describe('HomeTabs', () => {
  it('opens on the watch list, with the three tabs labelled', async () => {
    await mount();
    expect(screen.getByTestId('placeholder.WatchList')).toBeTruthy();
    for (const [id, label] of [
      ['tab.watch_list', 'Contacts'],
      ['tab.settings', 'Settings'],
      ['tab.profile', 'Profile'],
    ]) {
      expect(screen.getByTestId(id)).toHaveAccessibleName(label);
    }
  });

  it('the second, different pick opens the comparison with both names in its header', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('pick.anna'));
    expect(screen.queryByTestId('compare.screen')).toBeNull();
    await fireEvent.press(screen.getByTestId('pick.plain'));
    expect(screen.getByTestId('compare.screen')).toBeTruthy();
    expect(screen.getByText('Comparison Anna - +442')).toBeTruthy();
  });

  it('the account tab shows the account page under its menu', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('tab.profile'));
    expect(screen.getByTestId('profile.screen')).toBeTruthy();
    expect(screen.getByTestId('profile.logout')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile.help'));
    expect(screen.getByTestId('help.screen')).toBeTruthy();
  });
});

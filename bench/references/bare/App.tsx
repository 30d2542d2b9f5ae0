// The bare reference: an Expo app of the app's versions that draws one text.
import React from 'react';
import { Text } from 'react-native';

export default function App() {
  return <Text testID="bare.text">Hello</Text>;
}

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stand-ins for the screens of the signed-in frame that are not built yet. Each is replaced by
// importing the real screen under the same name where the frame uses it.

function placeholder(route: string): React.ComponentType {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`placeholder.${route}`}>
        <Text style={styles.name}>{route}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

export const Settings = placeholder('Settings');
export const Help = placeholder('Help');
export const ContactUs = placeholder('ContactUs');
export const EditProfile = placeholder('EditProfile');
export const About = placeholder('About');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, color: '#444', fontFamily: 'Inter_500Medium', textAlign: 'center' },
});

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

export const NumberStatistics = placeholder('NumberStatistics');
export const NumbersComparison = placeholder('NumbersComparison');
export const Settings = placeholder('Settings');
export const Help = placeholder('Help');
export const ContactUs = placeholder('ContactUs');
export const EditProfile = placeholder('EditProfile');
export const About = placeholder('About');

/** Header title of the statistics screen until its own header is built: the number's name. */
export function NumberStatsHeader({ profile }: { profile?: unknown; navigation?: unknown }) {
  const record = profile && typeof profile === 'object' ? (profile as { title?: unknown; number?: unknown }) : {};
  const name =
    typeof record.title === 'string' && record.title !== ''
      ? record.title
      : typeof record.number === 'string'
        ? record.number
        : '';
  return (
    <Text style={styles.header} numberOfLines={1}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, color: '#444', fontFamily: 'Inter_500Medium', textAlign: 'center' },
  header: { fontSize: 17, color: '#000', fontFamily: 'Inter_600SemiBold' },
});

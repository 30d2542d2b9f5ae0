import React, { useMemo, useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/localization';
import { Modal } from '@/ui/Modal';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { callingCodeOf, countryCodes } from './countries';
import { countryName, flagEmoji } from './countryNames';

export type CountryPickerProps = {
  /** The key shown on the button; one the table lacks shows no country. */
  country: string;
  onSelect: (country: string) => void;
  /** Drawn faint (the user cleared the country). */
  dimmed?: boolean;
  testID?: string;
};

type Entry = { code: string; name: string; callingCode: number; key: string };
type Section = { letter: string; data: Entry[] };

// Accents and case do not count when searching or indexing ("Åland" sits under A).
function plain(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

function entries(): Entry[] {
  const list = countryCodes.map((code) => {
    const name = countryName(code);
    return { code, name, callingCode: callingCodeOf(code) ?? 0, key: plain(name) };
  });
  return list.sort((a, b) => a.key.localeCompare(b.key));
}

function matches(entry: Entry, query: string): boolean {
  const q = plain(query.trim());
  if (q === '') return true;
  if (entry.key.includes(q) || entry.code.toLowerCase() === q) return true;
  const digits = q.replace(/^\+/, '');
  return /^[0-9]+$/.test(digits) && String(entry.callingCode).startsWith(digits);
}

function sectionsOf(list: Entry[]): Section[] {
  const sections: Section[] = [];
  for (const entry of list) {
    const letter = entry.key.charAt(0).toUpperCase();
    const last = sections[sections.length - 1];
    if (last && last.letter === letter) last.data.push(entry);
    else sections.push({ letter, data: [entry] });
  }
  return sections;
}

/** A button with the country's flag, name and calling code that opens a searchable list of the table. */
export function CountryPicker({ country, onSelect, dimmed = false, testID = 'addnumber.country' }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const callingCode = callingCodeOf(country);
  // The button is named by what it shows: the calling code, then the name (the flag is decoration).
  const name = callingCode === null ? t('Select country') : countryName(country);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.button, dimmed && styles.dimmed]}
      >
        {/* The flag and the calling code always show; on a narrow window only the name is cut. */}
        {callingCode !== null && (
          <Text style={styles.flag} aria-hidden>
            {flagEmoji(country)}
          </Text>
        )}
        {callingCode !== null && (
          <Text style={styles.buttonCode} testID={`${testID}.code`}>
            +{callingCode}
          </Text>
        )}
        <Text variant="body" style={[styles.buttonText, callingCode === null && styles.placeholder]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
      {open && (
        <CountryList
          onClose={() => setOpen(false)}
          onSelect={(code) => {
            setOpen(false);
            onSelect(code);
          }}
        />
      )}
    </>
  );
}

function CountryList({ onClose, onSelect }: { onClose: () => void; onSelect: (code: string) => void }) {
  const all = useMemo(() => entries(), []);
  const [query, setQuery] = useState('');
  const sections = useMemo(() => sectionsOf(all.filter((entry) => matches(entry, query))), [all, query]);
  const listRef = useRef<SectionList<Entry, Section> | null>(null);

  const jumpTo = (index: number) => {
    try {
      listRef.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewOffset: 0, animated: false });
    } catch (err) {
      console.log('CountryPicker: scroll err:', err);
    }
  };

  return (
    <Modal visible transparent={false} animationType="slide" onRequestClose={onClose} accessibilityLabel={t('Select country')}>
      <View style={styles.sheet} testID="countrypicker">
        <View style={styles.header}>
          <Pressable
            testID="countrypicker.close"
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
          >
            {/* The bundler picks close.ios.png on iOS. */}
            <Image source={require('@/images/close.png')} style={styles.closeImage} resizeMode="contain" />
          </Pressable>
          <TextInput
            testID="countrypicker.search"
            accessibilityLabel={t('Search')}
            placeholder={t('Search')}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
        </View>
        <View style={styles.body}>
          <SectionList
            ref={listRef}
            sections={sections}
            keyExtractor={(entry) => entry.code}
            keyboardShouldPersistTaps="handled"
            stickySectionHeadersEnabled={false}
            initialNumToRender={30}
            // Jumps by letter may target rows not drawn yet; the list then just stays where it is.
            onScrollToIndexFailed={() => undefined}
            renderSectionHeader={({ section }) => <Text style={styles.sectionHeader}>{section.letter}</Text>}
            renderItem={({ item }) => (
              <Pressable
                testID={`countrypicker.row.${item.code}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.callingCode}`}
                onPress={() => onSelect(item.code)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Text style={styles.flag}>{flagEmoji(item.code)}</Text>
                <Text variant="body" style={styles.rowName} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text variant="caption" style={styles.rowCode}>+{item.callingCode}</Text>
              </Pressable>
            )}
          />
          <View style={styles.index}>
            {sections.map((section, index) => (
              <Pressable
                key={section.letter}
                testID={`countrypicker.index.${section.letter}`}
                accessibilityRole="button"
                accessibilityLabel={section.letter}
                onPress={() => jumpTo(index)}
                hitSlop={{ left: 8, right: 8 }}
              >
                <Text variant="badge" style={styles.indexLetter}>{section.letter}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
  },
  dimmed: { opacity: 0.25 },
  flag: { fontSize: textSizes.xxl, marginRight: 8 },
  buttonCode: { flexShrink: 0, fontFamily: fonts.medium, fontSize: textSizes.base, color: colors.text, marginRight: 6 },
  buttonText: { flex: 1, flexShrink: 1, color: colors.text },
  // A grey that keeps 4.5 : 1 on the white button (the placeholder grey reads 4.47).
  placeholder: { color: colors.textMuted },
  sheet: { flex: 1, backgroundColor: colors.surface, paddingTop: 40 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  close: { padding: 6, marginRight: 8 },
  closeImage: { width: 24, height: 24 },
  search: {
    flex: 1,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.inputFill,
    fontFamily: fonts.regular,
    fontSize: textSizes.base,
  },
  body: { flex: 1, flexDirection: 'row' },
  sectionHeader: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colors.sectionHeader,
    fontFamily: fonts.semibold,
    color: colors.primary,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowPressed: { backgroundColor: colors.pressed },
  rowName: { flex: 1, color: colors.text },
  rowCode: { color: colors.textHint, marginLeft: 8 },
  index: { width: 24, justifyContent: 'center', alignItems: 'center' },
  indexLetter: { color: colors.primary, paddingVertical: 1 },
});

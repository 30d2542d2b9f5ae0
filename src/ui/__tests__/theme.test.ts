/*
 * Holds the theme against its outside partners: the paper library's palette, the fonts loaded at
 * start and the older colour names.
 */
import { MD2Colors } from 'react-native-paper';

import { START_FONTS } from '@/shell/startFonts';
import * as named from '@/ui/colors';
import { Colors, colors, fonts, rgbaOf } from '@/ui/theme';

describe('rgbaOf', () => {
  // Only six-digit hex is converted: '#6200ee' gives 98, 0, 238, with opacity 1 when none is
  // passed and 0 kept as 0. '#fff' and colour names come back unchanged, without the opacity.
  it.each`
    color           | opacity      | text
    ${'#000000'}    | ${0.3}       | ${'rgba(0, 0, 0, 0.3)'}
    ${'#6200ee'}    | ${undefined} | ${'rgba(98, 0, 238, 1)'}
    ${'#FFFFFF'}    | ${0}         | ${'rgba(255, 255, 255, 0)'}
    ${'#fff'}       | ${0.5}       | ${'#fff'}
    ${'greenyellow'} | ${0.5}      | ${'greenyellow'}
  `('$color at $opacity is $text', ({ color, opacity, text }: { color: string; opacity?: number; text: string }) => {
    expect(rgbaOf(color, opacity)).toBe(text);
  });
});

describe('the theme', () => {
  it('writes out the Material palette entries with the library values', () => {
    // Compares name and value as a pair, so a failure names the entry.
    for (const [name, value] of Object.entries(Colors)) expect([name, value]).toEqual([name, MD2Colors[name as keyof typeof MD2Colors]]);
  });

  it('names exactly the Inter faces the root loads before the first screen', () => {
    // Sorted on both sides, as only the set of faces matters.
    expect(Object.keys(START_FONTS).sort()).toEqual(Object.values(fonts).sort());
  });

  it('keeps the named palette behind the old import path', () => {
    expect(named.ColorLight).toBe(colors.primary);
    expect(named.ColorDark).toBe('#5c00ca');
    expect(named.ColorLight4).toBe('#821DFF');
    expect(named.Colors.red900).toBe(colors.alert);
  });
});

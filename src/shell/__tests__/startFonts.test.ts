import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ICON_FONTS } from '../startFonts';

// The start loads the icon font files without the icon modules: the family names and files must stay
// the ones the icon components draw with, or every icon falls back to an empty box.
it('loads the icon sets under the names and files the icon components use', () => {
  expect(ICON_FONTS).toEqual({ ...Ionicons.font, ...MaterialCommunityIcons.font });
});

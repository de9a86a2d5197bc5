// The icon table must name the same code points as the fonts it is drawn with: a change of
// @expo/vector-icons that moved a glyph would otherwise draw a wrong or empty icon.
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import GLIFOS from './glifos.json';

test.each([
  ['material', GLIFOS.material, material as Record<string, number>],
  ['material-community', GLIFOS['material-community'], materialCommunity as Record<string, number>],
])('every glyph of %s is the font’s own', (_family, table, full) => {
  expect(Object.keys(table).length).toBeGreaterThan(0);
  for (const [name, code] of Object.entries(table)) expect([name, code]).toEqual([name, full[name]]);
});

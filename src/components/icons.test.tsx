import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphTables } from './icons';

// The reduced tables must follow the fonts the library ships: a font update that moves a glyph
// would otherwise draw the wrong picture.
describe.each([
  ['ionicons', glyphTables.ionicons, ioniconsMap as Record<string, number>],
  ['materialCommunity', glyphTables.materialCommunity, materialCommunityMap as Record<string, number>],
])('%s glyphs', (_family, table, libraryMap) => {
  it('use the code points of the library font', () => {
    const wrong = Object.entries(table).filter(([name, code]) => libraryMap[name] !== code);
    expect(wrong).toEqual([]);
  });
});

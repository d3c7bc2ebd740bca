// The app's own Material Icons set draws the font's glyphs under their names: every code point is
// the one the package's full glyph map gives, and the set names the same font family.
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MATERIAL_ICON_GLYPHS, MaterialIcons } from '../../../src/pages/shared/material_icons';

describe('MaterialIcons', () => {
  it.each(Object.entries(MATERIAL_ICON_GLYPHS))('%s is the font glyph the package names so', (name, codePoint) => {
    expect(codePoint).toBe((fullGlyphMap as Record<string, number>)[name]);
  });

  it('uses the font family and the font file of the package set', () => {
    expect(MaterialIcons.getFontFamily()).toBe(PackageMaterialIcons.getFontFamily());
    expect(MaterialIcons.font).toEqual(PackageMaterialIcons.font);
  });
});

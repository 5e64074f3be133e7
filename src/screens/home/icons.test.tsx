/*
 * Checks the rules of the icon table, then the two look-ups against it. The table is split by the
 * key that an entry carries, and the look-up cases read their expected pictures from the table
 * itself, so they compare object identity and not copies.
 */
import { glyphTables } from '@/components/icons';

import { categoryIcon, defaultIcon, icons, subcategoryIcon, type IconPicture } from './icons';

const categoryEntries = icons.filter((e) => 'categoryId' in e);
const subcategoryEntries = icons.filter((e) => 'subCategoryName' in e);

/**
 * An unknown name throws at `.icon`, so a mistyped case fails instead of comparing with undefined.
 */
const byCategoryName = (name: string) =>
  categoryEntries.find((e) => 'categoryName' in e && e.categoryName === name)!.icon;

describe('icon table', () => {
  it('holds 41 categories, then 44 subcategories, each key once', () => {
    expect(icons).toHaveLength(85);
    expect(categoryEntries).toHaveLength(41);
    // Checks the order: if everything from index 41 on is a subcategory, the 41 categories counted
    // above must fill the first places.
    expect(icons.slice(41).every((e) => 'subCategoryName' in e)).toBe(true);
    const ids = categoryEntries.map((e) => ('categoryId' in e ? e.categoryId : ''));
    const names = subcategoryEntries.map((e) => ('subCategoryName' in e ? e.subCategoryName : ''));
    // A Set drops repeats, so a smaller size means a duplicate key, whose later entry no look-up
    // would reach.
    expect(new Set(ids).size).toBe(41);
    expect(new Set(names).size).toBe(44);
    expect(ids.every((id) => /^[0-9a-f]{24}$/.test(id))).toBe(true);
  });

  it('draws only glyphs that the icon font has', () => {
    // Collects the offending pictures instead of a yes or no, so a failure prints the missing
    // names.
    const missing = icons
      .map((e) => e.icon)
      .filter((icon): icon is Extract<IconPicture, { kind: 'glyph' }> => icon.kind === 'glyph')
      .filter((icon) => !(icon.name in glyphTables.materialCommunity));
    expect(missing).toEqual([]);
  });

  it('uses raster pictures for exactly the nine languages', () => {
    const rasters = subcategoryEntries
      .filter((e) => e.icon.kind === 'raster')
      .map((e) => ('subCategoryName' in e ? e.subCategoryName : ''));
    // Both sides get the same default sort, so the order of the table does not matter.
    expect(rasters.sort()).toEqual(
      [
        'Allemand',
        'Anglais',
        'Arabe',
        'Espagnol',
        'Français',
        'Italien',
        'Mandarin/Cantonais',
        'Portugais',
        'Russe',
      ].sort(),
    );
    expect(categoryEntries.every((e) => e.icon.kind === 'glyph')).toBe(true);
  });
});

describe('icon look-ups', () => {
  it.each([
    ['a known id', () => categoryIcon('61759d0aa8ef406bcbe0a675'), () => byCategoryName('DJ')],
    ['an unknown id', () => categoryIcon('ffffffffffffffffffffffff'), () => defaultIcon],
    // The name is for readers of the table only.
    ['a table name passed as an id', () => categoryIcon('DJ'), () => defaultIcon],
    ['a missing id', () => categoryIcon(undefined), () => defaultIcon],
    ['"Mix / Dj"', () => subcategoryIcon('Mix / Dj'), () => byCategoryName('DJ')],
    ['"Chef de Cuisine"', () => subcategoryIcon('Chef de Cuisine'), () => byCategoryName('Chef à domicile')],
    ['a name in another case', () => subcategoryIcon('mix / dj'), () => defaultIcon],
    ['a name without its accent', () => subcategoryIcon('Francais'), () => defaultIcon],
    ['a category name as a subcategory', () => subcategoryIcon('DJ'), () => defaultIcon],
  ])('%s', (_name, lookUp, expected) => {
    // `toBe` compares references: "Mix / Dj" must return the very object that the DJ entry holds.
    expect(lookUp()).toBe(expected());
  });

  it('gives every other entry a picture of its own', () => {
    // These two hold the same object as a category entry, so they are left out before repeats are
    // counted.
    const shared = new Set(['Chef de Cuisine', 'Mix / Dj']);
    const own = icons
      .filter((e) => !('subCategoryName' in e && shared.has(e.subCategoryName)))
      .map((e) => e.icon);
    const glyphs = own.filter((i) => i.kind === 'glyph').map((i) => (i.kind === 'glyph' ? i.name : ''));
    expect(new Set(glyphs).size).toBe(glyphs.length);
    // Compares the objects themselves, which brings in the rasters that the glyph names above
    // leave out.
    expect(new Set(own).size).toBe(own.length);
  });
});

/*
 * Maps categories and subcategories to their pictures and draws them. One table holds both kinds
 * of entry, told apart by the key they carry, and each look-up scans it for its own kind, falling
 * back to a shared default picture. A look-up returns a plain description, either a glyph name or
 * an image source, which `CategoryPicture` turns into an element, so callers can pass it on
 * without knowing its kind. The descriptions are the table's own objects, so the same key gives
 * the same reference on each call, which keeps the props of memoised cards stable.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/components/icons';
import { normalize } from '@/theme/metrics';

type GlyphName = MaterialCommunityIconName;

/** A drawing from the icon font, or one of the raster pictures drawn at 65 by 55. */
export type IconPicture =
  { kind: 'glyph'; name: GlyphName } | { kind: 'raster'; source: ImageSourcePropType };

/**
 * The look-ups compare `categoryId` alone; `categoryName` labels the row for readers of the table,
 * so editing it changes no picture.
 */
export type CategoryIconEntry = { categoryName: string; categoryId: string; icon: IconPicture };
/**
 * The name is the key here, as there is no id. A subcategory renamed in the data but not in its
 * entry falls back to the default picture.
 */
export type SubcategoryIconEntry = { subCategoryName: string; icon: IconPicture };
/**
 * There is no tag field: testing for `categoryId` or `subCategoryName` with `in` tells the two
 * apart, so neither type may gain the other's key.
 */
export type IconEntry = CategoryIconEntry | SubcategoryIconEntry;

/**
 * This helper and the next one set the `kind` that `CategoryPicture` branches on, so table rows
 * cannot pair a glyph name with the raster kind.
 */
const glyph = (name: GlyphName): IconPicture => ({ kind: 'glyph', name });
const raster = (source: ImageSourcePropType): IconPicture => ({ kind: 'raster', source });

/**
 * One object stands for unknown, null and undefined keys alike, so a caller can recognise the
 * fallback by reference. The path has to be a literal, here and in the table: the bundler collects
 * images by reading the `require` calls, and a path put together at run time would not be packed.
 */
export const defaultIcon: IconPicture = raster(require('../../../assets/images/categories/default.png'));

// Pictures used by more than one entry.
const chefDrawing = glyph('chef-hat');
/**
 * Held by the "DJ" category and the "Mix / Dj" subcategory, so both look-ups return this one
 * object. `chefDrawing` is shared in the same way by "Chef à domicile" and "Chef de Cuisine".
 */
const djDrawing = glyph('headphones');

/**
 * Categories come first, then subcategories. Keys must be unique within each kind, because `find`
 * stops at the first match and a later duplicate would never be shown. Subcategory names must be
 * spelt exactly as the data spells them: "Français" finds its picture, "Francais" does not. Apart
 * from the two groups the order carries no meaning, so a new entry can go anywhere within its own.
 * `readonly` stops typed code from adding or removing entries but does not freeze the array at run
 * time.
 */
export const icons: readonly IconEntry[] = [
  {
    categoryName: 'Agent de sécurité',
    categoryId: '61759e92a8ef406bcbe0a69c',
    icon: glyph('shield-account'),
  },
  { categoryName: 'Aide à domicile', categoryId: '61759cf6a8ef406bcbe0a66f', icon: glyph('human-cane') },
  { categoryName: 'Alternance', categoryId: '628e234703e73075b7b61b75', icon: glyph('school-outline') },
  { categoryName: 'Associations', categoryId: '620a78c313c3e9e27ad88f1d', icon: glyph('hand-heart') },
  { categoryName: 'Babby-sitting', categoryId: '61759bfab2b14fe405dcae83', icon: glyph('baby-carriage') },
  { categoryName: 'Beauté', categoryId: '61759e5ca8ef406bcbe0a68a', icon: glyph('lipstick') },
  { categoryName: 'Chef à domicile', categoryId: '61759e7da8ef406bcbe0a693', icon: chefDrawing },
  { categoryName: 'Coach Sportif', categoryId: '61759c51b2b14fe405dcae89', icon: glyph('dumbbell') },
  { categoryName: 'Coiffeur à domicile', categoryId: '61759e75a8ef406bcbe0a690', icon: glyph('hair-dryer') },
  { categoryName: 'Comédien', categoryId: '628b9e939aa3d6a977ad2d7a', icon: glyph('drama-masks') },
  { categoryName: 'Commercial', categoryId: '61f8f291b1c4c7372df69560', icon: glyph('handshake') },
  { categoryName: 'Comptable', categoryId: '620a485808562d710cf65b7e', icon: glyph('calculator') },
  { categoryName: 'Cordonnier', categoryId: '61759e9aa8ef406bcbe0a69f', icon: glyph('shoe-formal') },
  { categoryName: 'Cours de Langues', categoryId: '61759d5ca8ef406bcbe0a678', icon: glyph('translate') },
  {
    categoryName: 'Cours de Musique',
    categoryId: '61759dc2a8ef406bcbe0a67b',
    icon: glyph('music-note-eighth'),
  },
  { categoryName: 'DJ', categoryId: '61759d0aa8ef406bcbe0a675', icon: djDrawing },
  { categoryName: 'Danse', categoryId: '61759e2fa8ef406bcbe0a684', icon: glyph('shoe-ballet') },
  {
    categoryName: 'Déménagement',
    categoryId: '61759e8ca8ef406bcbe0a699',
    icon: glyph('truck-cargo-container'),
  },
  {
    categoryName: 'Développement informatique',
    categoryId: '61f8f227b1c4c7372df6955d',
    icon: glyph('laptop'),
  },
  { categoryName: 'Electricien', categoryId: '61759eb3a8ef406bcbe0a6a8', icon: glyph('flash') },
  {
    categoryName: 'Espace détente (humour)',
    categoryId: '61759e3da8ef406bcbe0a687',
    icon: glyph('emoticon-happy-outline'),
  },
  { categoryName: 'Finance', categoryId: '620d26fcc990153a2c80680c', icon: glyph('finance') },
  { categoryName: 'Graphisme', categoryId: '61f8f2beb1c4c7372df69566', icon: glyph('palette-outline') },
  { categoryName: 'Hôtellerie', categoryId: '61f8f2b0b1c4c7372df69563', icon: glyph('room-service') },
  { categoryName: 'Luxe', categoryId: '61f91c083e6e8053c837fb3d', icon: glyph('diamond-stone') },
  { categoryName: 'Marketing', categoryId: '61f2b42923360226217b9f16', icon: glyph('bullhorn-outline') },
  { categoryName: 'Ménage', categoryId: '61759d01a8ef406bcbe0a672', icon: glyph('broom') },
  { categoryName: 'Mode', categoryId: '623de9e5bba3b655b0c16900', icon: glyph('tshirt-crew') },
  { categoryName: 'Nutrition', categoryId: '61759cd5a8ef406bcbe0a66c', icon: glyph('food-apple') },
  { categoryName: 'Pet-Sitting', categoryId: '61759e05a8ef406bcbe0a681', icon: glyph('dog') },
  {
    categoryName: 'Restauration',
    categoryId: '61ee708ae2fdf9786b1c261e',
    icon: glyph('silverware-fork-knife'),
  },
  { categoryName: 'Serrurier', categoryId: '61759e6ea8ef406bcbe0a68d', icon: glyph('key-variant') },
  {
    categoryName: 'Soutien scolaire',
    categoryId: '61759df7a8ef406bcbe0a67e',
    icon: glyph('book-open-variant'),
  },
  { categoryName: 'Stage', categoryId: '628e235503e73075b7b61b78', icon: glyph('briefcase-account') },
  { categoryName: 'Start-Ups', categoryId: '620a78b413c3e9e27ad88f1a', icon: glyph('rocket-launch-outline') },
  { categoryName: 'Témoignages', categoryId: '62597ac96650229802178f51', icon: glyph('message-video') },
  { categoryName: 'Transport VTC', categoryId: '61759eaaa8ef406bcbe0a6a5', icon: glyph('car') },
  {
    categoryName: 'Travaux à domicile',
    categoryId: '61eec2c1c23ea03ecf07cf35',
    icon: glyph('hammer-wrench'),
  },
  { categoryName: 'Vendeur', categoryId: '6218eae4195fd66928b4e989', icon: glyph('storefront-outline') },
  { categoryName: 'Voyance', categoryId: '61759ea3a8ef406bcbe0a6a2', icon: glyph('crystal-ball') },
  { categoryName: 'Yoga', categoryId: '61759e85a8ef406bcbe0a696', icon: glyph('meditation') },

  { subCategoryName: 'Aide aux devoirs', icon: glyph('pencil-outline') },
  {
    subCategoryName: 'Allemand',
    icon: raster(require('../../../assets/images/categories/png/allemand.png')),
  },
  { subCategoryName: 'Anglais', icon: raster(require('../../../assets/images/categories/png/anglais.png')) },
  { subCategoryName: 'Arabe', icon: raster(require('../../../assets/images/categories/png/arabe.png')) },
  { subCategoryName: 'Cours de Boxe', icon: glyph('boxing-glove') },
  { subCategoryName: 'Bricolage', icon: glyph('hammer-screwdriver') },
  { subCategoryName: 'Chant', icon: glyph('microphone-variant') },
  { subCategoryName: 'Chef de Cuisine', icon: chefDrawing },
  { subCategoryName: 'Commis de Cuisine', icon: glyph('knife') },
  { subCategoryName: 'Danses de salon', icon: glyph('dance-ballroom') },
  { subCategoryName: 'Latina', icon: glyph('human-female-dance') },
  { subCategoryName: 'Découverte musicale (enfants)', icon: glyph('teddy-bear') },
  {
    subCategoryName: 'Espagnol',
    icon: raster(require('../../../assets/images/categories/png/espagnol.png')),
  },
  { subCategoryName: 'Esthétique', icon: glyph('spa') },
  {
    subCategoryName: 'Français',
    icon: raster(require('../../../assets/images/categories/png/francais.png')),
  },
  { subCategoryName: 'Guitare', icon: glyph('guitar-acoustic') },
  { subCategoryName: 'Harmonica', icon: glyph('music-box-outline') },
  { subCategoryName: 'Hip-hop', icon: glyph('speaker') },
  { subCategoryName: 'Histoire', icon: glyph('castle') },
  { subCategoryName: 'Italien', icon: raster(require('../../../assets/images/categories/png/italien.png')) },
  { subCategoryName: 'Jardinier', icon: glyph('shovel') },
  { subCategoryName: 'Make-up', icon: glyph('face-woman-shimmer') },
  {
    subCategoryName: 'Mandarin/Cantonais',
    icon: raster(require('../../../assets/images/categories/png/chinois.png')),
  },
  { subCategoryName: 'Maths', icon: glyph('math-compass') },
  { subCategoryName: 'Menuiserie', icon: glyph('hand-saw') },
  { subCategoryName: 'Mix / Dj', icon: djDrawing },
  { subCategoryName: 'Natation', icon: glyph('swim') },
  { subCategoryName: 'Onglerie', icon: glyph('hand-back-right-outline') },
  { subCategoryName: 'Physique-Chimie', icon: glyph('flask-outline') },
  { subCategoryName: 'Piano', icon: glyph('piano') },
  { subCategoryName: 'Plomberie', icon: glyph('pipe-wrench') },
  { subCategoryName: 'Plongeur', icon: glyph('dishwasher') },
  {
    subCategoryName: 'Portugais',
    icon: raster(require('../../../assets/images/categories/png/portugais.png')),
  },
  { subCategoryName: 'Remise en forme', icon: glyph('run') },
  { subCategoryName: 'Renforcement musculaire', icon: glyph('arm-flex') },
  { subCategoryName: 'Russe', icon: raster(require('../../../assets/images/categories/png/russe.png')) },
  { subCategoryName: 'Saxophone', icon: glyph('saxophone') },
  { subCategoryName: 'Self-Défense', icon: glyph('karate') },
  { subCategoryName: 'Serveur', icon: glyph('tray-full') },
  { subCategoryName: 'Solfège', icon: glyph('music-clef-treble') },
  { subCategoryName: 'SVT', icon: glyph('microscope') },
  { subCategoryName: 'Tennis', icon: glyph('tennis') },
  { subCategoryName: 'Trompette', icon: glyph('trumpet') },
  { subCategoryName: 'Violon', icon: glyph('violin') },
];

/** Matched by id only: a renamed category keeps its picture, a new one with an old name does not take it. */
export function categoryIcon(id: string | null | undefined): IconPicture {
  // The `in` test must come before the comparison. Without it an undefined id would equal the
  // absent `categoryId` of the first subcategory entry, and the call would return the pencil of
  // "Aide aux devoirs" instead of the default.
  const entry = icons.find((e): e is CategoryIconEntry => 'categoryId' in e && e.categoryId === id);
  // Reached with no entry for an id that is not in the table, such as that of a newly added
  // category; its card then shows the default until a row is added.
  return entry?.icon ?? defaultIcon;
}

/** Matched by the exact name, case and accents included. */
export function subcategoryIcon(name: string | null | undefined): IconPicture {
  // The same guard in the other direction: without it an undefined name would match the first
  // category entry, "Agent de sécurité". With it, "Guitare" gives the acoustic guitar, while "DJ",
  // which is a category's name, matches no subcategory and gives the default.
  const entry = icons.find(
    (e): e is SubcategoryIconEntry => 'subCategoryName' in e && e.subCategoryName === name,
  );
  return entry?.icon ?? defaultIcon;
}

interface CategoryPictureProps {
  picture: IconPicture;
  /**
   * Tints glyphs only; a raster picture is drawn in its own colours whatever is passed here.
   */
  color: string;
}

/** Decorative: the card's name says what it is. */
export function CategoryPicture({ picture, color }: CategoryPictureProps) {
  // Testing `kind` narrows the union: `source` exists inside this branch and `name` after it. A
  // third kind of picture would need a branch of its own before the final return.
  if (picture.kind === 'raster') {
    // `contain` fits the whole image into the box without cropping, leaving a margin where its
    // proportions differ from 65 by 55.
    return <Image source={picture.source} style={styles.raster} resizeMode="contain" accessible={false} />;
  }
  // The size goes through the same `normalize` as the raster box, so both kinds of picture follow
  // one scaling rule.
  return <MaterialCommunityIcons name={picture.name} size={normalize(48)} color={color} accessible={false} />;
}

const styles = StyleSheet.create({
  raster: { width: normalize(65), height: normalize(55) },
});

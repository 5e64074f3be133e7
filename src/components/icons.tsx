import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// The icon families' full name tables weigh more than 200 KiB of script; the app draws only these
// glyphs, so each family is made again from the same font with just their code points.
const ioniconsGlyphs = {
  briefcase: 61873,
  'briefcase-outline': 61874,
  'call-outline': 61913,
  'camera-reverse-outline': 61918,
  'chatbubble-outline': 61973,
  checkmark: 61981,
  'close-outline': 62030,
  flag: 62224,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  'mail-outline': 62516,
  'person-circle': 62633,
  'person-circle-outline': 62634,
  'share-outline': 62834,
  'share-social-outline': 62837,
};

const materialCommunityGlyphs = {
  'arm-flex': 987095,
  'baby-carriage': 984719,
  'book-open-variant': 988407,
  'boxing-glove': 985957,
  'briefcase-account': 986352,
  broom: 983266,
  'bullhorn-outline': 985891,
  calculator: 983276,
  car: 983307,
  castle: 983322,
  'chef-hat': 985980,
  'crystal-ball': 985903,
  'dance-ballroom': 988667,
  'diamond-stone': 983496,
  dishwasher: 985772,
  dog: 985667,
  'drama-masks': 986370,
  dumbbell: 983526,
  'emoticon-happy-outline': 983541,
  'face-woman-shimmer': 988622,
  finance: 985119,
  flash: 983617,
  'flask-outline': 983190,
  'food-apple': 983643,
  'guitar-acoustic': 984945,
  'hair-dryer': 987375,
  'hammer-screwdriver': 987938,
  'hammer-wrench': 987939,
  'hand-back-right-outline': 989229,
  'hand-heart': 987377,
  'hand-saw': 986696,
  handshake: 987672,
  headphones: 983755,
  'human-cane': 988545,
  'human-female-dance': 988617,
  karate: 985132,
  'key-variant': 983819,
  knife: 985595,
  laptop: 983842,
  lipstick: 988085,
  'math-compass': 983896,
  meditation: 987515,
  'message-video': 983915,
  'microphone-variant': 983920,
  microscope: 984660,
  'music-box-outline': 983941,
  'music-clef-treble': 986992,
  'music-note-eighth': 983944,
  'palette-outline': 986636,
  'pencil-outline': 986294,
  piano: 984701,
  'pipe-wrench': 987988,
  'rocket-launch-outline': 988383,
  'room-service': 985229,
  run: 984846,
  saxophone: 984585,
  'school-outline': 987520,
  'shield-account': 985231,
  'shoe-ballet': 988618,
  'shoe-formal': 985927,
  shovel: 984848,
  'silverware-fork-knife': 985712,
  spa: 986321,
  speaker: 984259,
  'storefront-outline': 987329,
  swim: 984291,
  'teddy-bear': 989435,
  tennis: 986528,
  translate: 984522,
  'tray-full': 987798,
  'truck-cargo-container': 989400,
  trumpet: 987286,
  'tshirt-crew': 985723,
  violin: 984591,
};

const IoniconsFont = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

const MaterialCommunityFont = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

// An icon is a glyph of a private font: a screen reader would read it as a meaningless character, so icons are
// hidden from it. What an icon means is said by the control or text around it.
export function Ionicons(props: ComponentProps<typeof IoniconsFont>) {
  return <IoniconsFont aria-hidden accessible={false} importantForAccessibility="no" {...props} />;
}

export function MaterialCommunityIcons(props: ComponentProps<typeof MaterialCommunityFont>) {
  return <MaterialCommunityFont aria-hidden accessible={false} importantForAccessibility="no" {...props} />;
}

export type IoniconName = keyof typeof ioniconsGlyphs;
export type MaterialCommunityIconName = keyof typeof materialCommunityGlyphs;

/** Code points by family, for the check against the libraries' own tables. */
export const glyphTables = { ionicons: ioniconsGlyphs, materialCommunity: materialCommunityGlyphs };

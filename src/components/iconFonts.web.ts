// The web build loads WOFF2 subsets holding only the glyphs the app draws (rendered by
// `npm run assets`): the library's fonts weigh 380 KiB and 1.3 MiB.
export const iconFonts = {
  ionicons: require('../../assets/fonts/icons/Ionicons.woff2'),
  materialCommunity: require('../../assets/fonts/icons/MaterialCommunityIcons.woff2'),
};

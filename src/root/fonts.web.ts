import { FontDisplay } from 'expo-font';

const black = require('../../assets/fonts/NunitoSans-Black.woff2');
const heavy = require('../../assets/fonts/NunitoSans-ExtraBold.woff2');

// The web build loads the faces as WOFF2 subsets of the characters the app writes (rendered by
// `npm run assets`). The start gate waits for them, so text is never drawn in a fallback face.
export const appFonts = {
  'Avenir-Black': { uri: black, display: FontDisplay.BLOCK },
  'Avenir-Heavy': { uri: heavy, display: FontDisplay.BLOCK },
};

// Open-licensed Nunito Sans stands in for Avenir under the family names the styles use.
export const appFonts = {
  'Avenir-Black': require('../../assets/fonts/NunitoSans-Black.ttf'),
  'Avenir-Heavy': require('../../assets/fonts/NunitoSans-ExtraBold.ttf'),
};

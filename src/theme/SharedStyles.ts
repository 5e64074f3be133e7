import { StyleSheet } from 'react-native';

import { fontG, normalize, normalizeHeight } from './metrics';
import { themedStyles } from './palette';

/** The tab bar's raised centre button: its diameter, and how far it stands above the bar. */
export const CENTRE_BUTTON_SIZE = normalize(80);
const CENTRE_BUTTON_RISE = CENTRE_BUTTON_SIZE / 2;

export const useSharedStyles = themedStyles((colorsG) => ({
  // A tab's screen: what it draws, its lists included, ends above the raised centre button, so the
  // button never covers a part of it.
  aboveCentreButton: { paddingBottom: CENTRE_BUTTON_RISE },
  // Advertiser block: picture, name with stars, distance and function, price per hour.
  advertiserRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  advertiserIdentity: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  advertiserPicture: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    marginRight: normalize(10),
  },
  advertiserInfo: {
    flexShrink: 1,
  },
  advertiserNameRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  advertiserName: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    color: colorsG.blue_3,
    maxWidth: normalize(150),
    marginRight: normalize(5),
  },
  advertiserStars: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  advertiserStar: {
    width: normalize(10),
    height: normalize(10),
    marginRight: normalize(1),
  },
  advertiserDistance: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    color: colorsG.halfText,
  },
  advertiserFunction: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    color: colorsG.halfText,
  },
  advertiserPriceBlock: {
    alignItems: 'flex-end',
    marginLeft: normalize(10),
  },
  advertiserPrice: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    color: colorsG.blue_3,
  },
  advertiserPriceUnit: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(10),
    color: colorsG.blue_3,
  },

  // Section separator and section titles.
  sectionSeparator: {
    height: normalizeHeight(2),
    backgroundColor: colorsG.separator,
    marginVertical: normalize(25),
  },
  sectionTitle: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(14),
    color: colorsG.sectionTitle,
  },

  // Chooser overlays: dark backdrop, white centre panel, rows with a tick box.
  chooserBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colorsG.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chooserPanel: {
    backgroundColor: colorsG.full_white,
    borderRadius: normalize(10),
    padding: normalize(20),
    width: '85%',
    maxHeight: '80%',
  },
  chooserRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: normalize(8),
  },
  chooserItemName: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    flexShrink: 1,
    marginRight: normalize(10),
  },
  chooserCheckbox: {
    width: normalize(20),
    height: normalize(20),
    tintColor: colorsG.blue_3,
  },
  chooserCheckboxTicked: {
    width: normalize(22),
    height: normalize(22),
    tintColor: colorsG.blue_3,
  },

  // Filter button inside the search box.
  searchFilterButton: {
    position: 'absolute',
    left: '80%',
    top: '14%',
    width: normalize(36),
    height: normalize(36),
    borderRadius: normalize(8),
    backgroundColor: colorsG.full_white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchFilterIcon: {
    width: normalize(18),
    height: normalize(18),
    tintColor: colorsG.searchFilterIcon,
  },
}));

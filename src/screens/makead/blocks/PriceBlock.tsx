/*
 * Shows an hourly price that the parent owns, together with a tick box that says no price is set.
 * The slider, its keyboard handling and the text field each turn their input into a number and
 * pass it to onPriceChange; the new value appears once the parent hands it back as price. Nothing
 * is stored here, so slider and field cannot drift apart.
 */
import Slider from '@react-native-community/slider';
import { Image, Keyboard, Pressable, Text, View } from 'react-native';

import { GradientText } from '@/components/GradientText';
import { sliderKeyProps } from '@/components/sliderKeys';
import { SmallTextField } from '@/components/SmallTextField';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { MAX_PRICE, priceFromSlider, priceFromText } from '../adForm';

import { BlockTitle } from './BlockTitle';

/**
 * Both paths are written out as literals because the bundler resolves image requires at build
 * time.
 */
const checkedPicture = require('../../../../assets/images/checkbox/checked.png');
const emptyPicture = require('../../../../assets/images/checkbox/empty.png');

interface PriceBlockProps {
  /**
   * Expected between 0 and MAX_PRICE, the limits given to the slider and its key handling.
   */
  price: number;
  /**
   * Slider values pass through priceFromSlider and typed text through priceFromText, while the key
   * handling calls this directly.
   */
  onPriceChange: (price: number) => void;
  /**
   * While true, the slider and the field are not rendered. The price itself is left alone, so
   * unticking brings back the amount the parent still holds.
   */
  priceNotSet: boolean;
  onPriceNotSetChange: (notSet: boolean) => void;
  /** What follows the price in its field: " €" in the new-ad form, "€" in the edit form. */
  euroSuffix?: string;
}

/** Hourly price: a slider and a field that follow each other, or "Prix non défini". */
export function PriceBlock({
  price,
  onPriceChange,
  priceNotSet,
  onPriceNotSetChange,
  euroSuffix = ' €',
}: PriceBlockProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  // The field shows String(price) rather than the raw keystrokes, so what remains after typing is
  // the parsed number. The key props are spread last and would replace a slider prop of the same
  // name. The range beside the title is fixed text and does not follow MAX_PRICE.
  return (
    <View>
      <BlockTitle title="PRIX" aside={<GradientText text="0€ - 500€ / heure" />} />
      {priceNotSet ? null : (
        <>
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={MAX_PRICE}
            value={price}
            onValueChange={(value) => onPriceChange(priceFromSlider(value))}
            minimumTrackTintColor={colorsG.sliderActive}
            maximumTrackTintColor={colorsG.priceTrackInactive}
            thumbTintColor={colorsG.sliderActive}
            accessibilityLabel="Prix de l'heure"
            aria-valuemin={0}
            aria-valuemax={MAX_PRICE}
            aria-valuenow={price}
            aria-valuetext={`${price} € de l'heure`}
            {...sliderKeyProps({ value: price, min: 0, max: MAX_PRICE, onChange: onPriceChange })}
          />
          <View style={styles.fieldRow}>
            <SmallTextField
              value={String(price)}
              onChangeText={(text) => onPriceChange(priceFromText(text))}
              onSubmit={Keyboard.dismiss}
              keyboardType="numeric"
              accessibilityLabel="Prix en euros"
            />
            <Text style={styles.euro}>{euroSuffix}</Text>
          </View>
        </>
      )}
      <Pressable
        style={styles.tickRow}
        onPress={() => onPriceNotSetChange(!priceNotSet)}
        accessibilityRole="checkbox"
        accessibilityLabel="Prix non défini"
        aria-checked={priceNotSet}
        hitSlop={normalize(6)}
      >
        <Image
          source={priceNotSet ? checkedPicture : emptyPicture}
          style={styles.tick}
          resizeMode="contain"
        />
        <Text style={styles.tickLabel}>Prix non défini</Text>
      </Pressable>
    </View>
  );
}

/**
 * tintColor recolours both tick pictures, so the box matches its label in either state.
 */
const useStyles = themedStyles((colorsG) => ({
  slider: { width: '100%', height: normalizeHeight(40) },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  euro: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    marginBottom: '3%',
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: normalize(4) },
  tick: {
    width: normalize(20),
    height: normalize(20),
    tintColor: colorsG.priceUnset,
    marginRight: normalize(8),
  },
  tickLabel: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(13), color: colorsG.priceUnset },
}));

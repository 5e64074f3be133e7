import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

interface CategoryRowsProps {
  /** The chosen category's name, or null when none is chosen. */
  chosenName: string | null;
  subcategories: readonly string[];
  onOpenCategories: () => void;
  onOpenSubcategories: () => void;
  /** Each form spaces the rows its own way. */
  rowStyle?: StyleProp<ViewStyle>;
}

/** The chosen category and ticked subcategories, each with the button that opens its chooser. */
export function CategoryRows({
  chosenName,
  subcategories,
  onOpenCategories,
  onOpenSubcategories,
  rowStyle,
}: CategoryRowsProps) {
  const styles = useStyles();
  const chosen = chosenName !== null;
  return (
    <>
      <View style={[styles.row, rowStyle]}>
        <Text style={styles.value} numberOfLines={1}>
          {chosen ? chosenName : 'Toutes les catégories'}
        </Text>
        <GradientButton
          small
          type="white"
          title={chosen ? 'Changer' : 'Choisir'}
          accessibilityLabel={chosen ? 'Changer de catégorie' : 'Choisir une catégorie'}
          onPress={onOpenCategories}
        />
      </View>
      <View style={[styles.row, rowStyle]}>
        <Text style={styles.value} numberOfLines={2}>
          {subcategories.length > 0 ? subcategories.join(', ') : 'Sous-catégorie'}
        </Text>
        <GradientButton
          small
          type="white"
          title="Choisir"
          accessibilityLabel="Choisir des sous-catégories"
          onPress={onOpenSubcategories}
        />
      </View>
    </>
  );
}

const useStyles = themedStyles((colorsG) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: {
    flex: 1,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    marginRight: normalize(10),
  },
}));

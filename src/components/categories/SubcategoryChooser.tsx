import { Text } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { ChooserOverlay } from './ChooserOverlay';
import { ChooserRow } from './ChooserRow';

interface SubcategoryChooserProps {
  visible: boolean;
  categoryName: string;
  subcategories: readonly string[];
  chosen: readonly string[];
  onToggle: (name: string) => void;
  onClose: () => void;
  onSuggest: () => void;
}

/** The chosen list after a press on `name`: added at the end, or taken out. */
export function toggledSubcategories(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name];
}

/** The subcategories of the chosen category, each ticked or not, in their stored order. */
export function SubcategoryChooser({
  visible,
  categoryName,
  subcategories,
  chosen,
  onToggle,
  onClose,
  onSuggest,
}: SubcategoryChooserProps) {
  const styles = useStyles();
  const none = subcategories.length === 0;
  return (
    <ChooserOverlay
      label="Choisir des sous-catégories"
      visible={visible}
      onClose={onClose}
      footer={
        <>
          {none ? (
            <GradientButton small title="Ok" onPress={onClose} />
          ) : chosen.length > 0 ? (
            <GradientButton small title="Valider" onPress={onClose} />
          ) : null}
          <GradientButton small type="blue" title="Soumettre une sous-catégorie" onPress={onSuggest} />
        </>
      }
    >
      <Text role="heading" style={styles.title}>
        {'Catégorie : ' + categoryName}
      </Text>
      {none ? (
        <Text style={styles.none}>{`Il n'y a pas de sous catégorie de ${categoryName} pour le moment`}</Text>
      ) : (
        [...new Set(subcategories)].map((name) => (
          <ChooserRow key={name} id={name} name={name} chosen={chosen.includes(name)} onPress={onToggle} />
        ))
      )}
    </ChooserOverlay>
  );
}

const useStyles = themedStyles((colorsG) => ({
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    color: colorsG.blue_3,
    marginBottom: normalize(12),
  },
  none: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    marginVertical: normalize(10),
  },
}));

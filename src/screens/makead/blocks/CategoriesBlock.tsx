import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCategoriesQuery } from '@/api/query';
import { GradientButton } from '@/components/GradientButton';
import { alertPictures, alertTitles, type LabelledPicture } from '@/components/pictures';
import { config } from '@/config';
import { categoryName, categorySubcategories, str } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { canOpenThenOpen, mailtoUrl } from '@/platform/linking';
import { colorsG, fontG, normalize, normalizeHeight } from '@/theme/metrics';

import { BlockTitle } from './BlockTitle';
import {
  pressCategory,
  sortedCategories,
  toggleSubcategory,
  type CategorySelection,
} from './categorySelection';
import { ChooserOverlay, ChooserRow } from './ChooserOverlay';
import { FormAlert } from './FormAlert';

interface CategoriesBlockProps {
  value: CategorySelection;
  onChange: (next: CategorySelection) => void;
  /** The edit form drops the ticked names when another category is chosen. */
  clearSubcategoriesOnChange?: boolean;
  /** Title picture of the alert shown when subcategories are asked for before a category. */
  subcategoryFirstTitle?: LabelledPicture;
}

function openSupportMail(subject: string, body: string) {
  void canOpenThenOpen(mailtoUrl(config.supportEmail, { subject, body }), () =>
    showAlert('Messagerie indisponible', 'Écrivez-nous à ' + config.supportEmail + '.'),
  );
}

export function proposeCategory() {
  openSupportMail("Proposition d'une nouvelle catégorie", "Bonjour, j'aimerais proposer la catégorie ...");
}

export function proposeSubcategory(name: string) {
  openSupportMail(
    "Proposition d'une sous-catégorie pour " + name,
    "Bonjour, j'aimerais proposer la sous-catégorie ...",
  );
}

/** The ad's category and ticked subcategories, with their two choosers. */
export function CategoriesBlock({
  value,
  onChange,
  clearSubcategoriesOnChange = false,
  subcategoryFirstTitle = alertTitles.error_title,
}: CategoriesBlockProps) {
  const categories = useCategoriesQuery();
  const [categoryChooserOpen, setCategoryChooserOpen] = useState(false);
  const [subcategoryChooserOpen, setSubcategoryChooserOpen] = useState(false);
  const [subcategoryFirstAlert, setSubcategoryFirstAlert] = useState(false);

  const sorted = useMemo(() => sortedCategories(categories.data ?? []), [categories.data]);
  const { category, subcategories } = value;
  const chosenId = category ? str(category._id) : null;
  const chosenName = category ? categoryName(category) : '';
  const shownSubcategories = category ? categorySubcategories(category) : [];

  const openSubcategoryChooser = () => {
    if (category) setSubcategoryChooserOpen(true);
    else setSubcategoryFirstAlert(true);
  };

  return (
    <View>
      <BlockTitle title="CATÉGORIES" />
      <View style={styles.row}>
        <Text style={styles.value} numberOfLines={1}>
          {category ? chosenName : 'Toutes les catégories'}
        </Text>
        <GradientButton
          small
          type="white"
          title={category ? 'Changer' : 'Choisir'}
          accessibilityLabel={category ? 'Changer de catégorie' : 'Choisir une catégorie'}
          onPress={() => setCategoryChooserOpen(true)}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.value} numberOfLines={2}>
          {subcategories.length > 0 ? subcategories.join(', ') : 'Sous-catégorie'}
        </Text>
        <GradientButton
          small
          type="white"
          title="Choisir"
          accessibilityLabel="Choisir des sous-catégories"
          onPress={openSubcategoryChooser}
        />
      </View>

      {/* Drawn only once the list is there: a press during the load opens it on arrival. */}
      <ChooserOverlay
        visible={categoryChooserOpen && categories.isSuccess}
        onClose={() => setCategoryChooserOpen(false)}
        footer={
          <>
            {category ? (
              <GradientButton small title="Valider" onPress={() => setCategoryChooserOpen(false)} />
            ) : null}
            <GradientButton small type="blue" title="Soumettre une catégorie" onPress={proposeCategory} />
          </>
        }
      >
        {sorted.map((item, index) => (
          <ChooserRow
            key={str(item._id) || 'category-' + index}
            label={categoryName(item)}
            ticked={chosenId !== null && str(item._id) === chosenId}
            onPress={() => onChange(pressCategory(value, item, clearSubcategoriesOnChange))}
          />
        ))}
      </ChooserOverlay>

      <ChooserOverlay
        visible={subcategoryChooserOpen && !!category}
        onClose={() => setSubcategoryChooserOpen(false)}
        heading={'Catégorie : ' + chosenName}
        footer={
          <>
            {shownSubcategories.length === 0 ? (
              <GradientButton small title="Ok" onPress={() => setSubcategoryChooserOpen(false)} />
            ) : subcategories.length > 0 ? (
              <GradientButton small title="Valider" onPress={() => setSubcategoryChooserOpen(false)} />
            ) : null}
            <GradientButton
              small
              type="blue"
              title="Soumettre une sous-catégorie"
              onPress={() => proposeSubcategory(chosenName)}
            />
          </>
        }
      >
        {shownSubcategories.length === 0 ? (
          <Text style={styles.empty}>
            {"Il n'y a pas de sous catégorie de " + chosenName + ' pour le moment'}
          </Text>
        ) : (
          shownSubcategories.map((name) => (
            <ChooserRow
              key={name}
              label={name}
              ticked={subcategories.includes(name)}
              onPress={() => onChange({ ...value, subcategories: toggleSubcategory(subcategories, name) })}
            />
          ))
        )}
      </ChooserOverlay>

      <FormAlert
        visible={subcategoryFirstAlert}
        onClose={() => setSubcategoryFirstAlert(false)}
        title={subcategoryFirstTitle}
        text={alertPictures.choose_category_text}
      />
    </View>
  );
}

export type { CategorySelection } from './categorySelection';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: normalizeHeight(12),
  },
  value: {
    flex: 1,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    marginRight: normalize(10),
  },
  empty: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    textAlign: 'center',
  },
});

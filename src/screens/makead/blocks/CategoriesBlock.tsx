/*
 * Lets the user pick one category and tick its subcategories, showing both as rows that open
 * choosers. The selection belongs to the parent and comes back through onChange, while the open or
 * closed state of the two choosers and the alert is kept here. Categories come from a query, and
 * the subcategory chooser is fed from the chosen category's own record, so it needs no request.
 * Asking for subcategories without a category leads to an alert instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCategoriesQuery } from '@/api/query';
import { CategoryChooser } from '@/components/categories/CategoryChooser';
import { CategoryRows } from '@/components/categories/CategoryRows';
import { categoryProposalUrl, subcategoryProposalUrl } from '@/components/categories/proposals';
import { SubcategoryChooser, toggledSubcategories } from '@/components/categories/SubcategoryChooser';
import { alertPictures, alertTitles, type LabelledPicture } from '@/components/pictures';
import { config } from '@/config';
import { categoryName, categorySubcategories, str } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { canOpenThenOpen } from '@/platform/linking';
import { normalizeHeight } from '@/theme/metrics';

import { BlockTitle } from './BlockTitle';
import { pressCategory, type CategorySelection } from './categorySelection';
import { FormAlert } from './FormAlert';

interface CategoriesBlockProps {
  value: CategorySelection;
  /**
   * Gets the full next selection and not a partial one: a toggled name is sent together with the
   * current category, so a parent may simply store the object.
   */
  onChange: (next: CategorySelection) => void;
  /** The edit form drops the ticked names when another category is chosen. */
  clearSubcategoriesOnChange?: boolean;
  /** Title picture of the alert shown when subcategories are asked for before a category. */
  subcategoryFirstTitle?: LabelledPicture;
}

/**
 * The promise is not awaited, since the callers are press handlers with nothing to do afterwards.
 * If the mail URL cannot be opened, the alert shows the support address so the user can write by
 * other means.
 */
function openSupportMail(url: string) {
  void canOpenThenOpen(url, () =>
    showAlert('Messagerie indisponible', 'Écrivez-nous à ' + config.supportEmail + '.'),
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
  // Records the wish to see the chooser, not its visibility, which also requires a successful
  // query. After a failed load the flag stays true with nothing drawn.
  const [categoryChooserOpen, setCategoryChooserOpen] = useState(false);
  const [subcategoryChooserOpen, setSubcategoryChooserOpen] = useState(false);
  const [subcategoryFirstAlert, setSubcategoryFirstAlert] = useState(false);

  const { category, subcategories } = value;
  // The empty string is a filler for when nothing is chosen; the rows are given null in that case,
  // so they can tell "no category" from a category whose name is empty.
  const chosenName = category ? categoryName(category) : '';

  // The subcategory chooser is mounted only while a category exists, so setting its flag without
  // one would show nothing now and make it pop up as soon as a category was picked. The alert
  // avoids that.
  const openSubcategoryChooser = () => {
    if (category) setSubcategoryChooserOpen(true);
    else setSubcategoryFirstAlert(true);
  };

  return (
    <View>
      <BlockTitle title="CATÉGORIES" />
      <CategoryRows
        chosenName={category ? chosenName : null}
        subcategories={subcategories}
        onOpenCategories={() => setCategoryChooserOpen(true)}
        onOpenSubcategories={openSubcategoryChooser}
        rowStyle={styles.row}
      />

      {/* Drawn only once the list is there: a press during the load opens it on arrival. */}
      <CategoryChooser
        visible={categoryChooserOpen && categories.isSuccess}
        categories={categories.data ?? []}
        chosenId={category ? str(category._id) : null}
        onChoose={(pressed) => onChange(pressCategory(value, pressed, clearSubcategoriesOnChange))}
        onClose={() => setCategoryChooserOpen(false)}
        onSuggest={() => openSupportMail(categoryProposalUrl())}
      />

      {category ? (
        <SubcategoryChooser
          visible={subcategoryChooserOpen}
          categoryName={chosenName}
          subcategories={categorySubcategories(category)}
          chosen={subcategories}
          onToggle={(name) =>
            onChange({ ...value, subcategories: toggledSubcategories(subcategories, name) })
          }
          onClose={() => setSubcategoryChooserOpen(false)}
          onSuggest={() => openSupportMail(subcategoryProposalUrl(chosenName))}
        />
      ) : null}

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
  row: { marginBottom: normalizeHeight(12) },
});

import { useCallback, useMemo } from 'react';

import { GradientButton } from '@/components/GradientButton';
import type { Category } from '@/model/records';
import { categoryId, categoryName } from '@/model/records';

import { ChooserOverlay } from './ChooserOverlay';
import { ChooserRow } from './ChooserRow';

interface CategoryChooserProps {
  visible: boolean;
  categories: readonly Category[];
  chosenId: string | null;
  onChoose: (category: Category) => void;
  onClose: () => void;
  onSuggest: () => void;
}

/** The categories in French alphabetical order; one without an id cannot be chosen, so it is left out. */
export function sortedCategories(categories: readonly Category[]): Category[] {
  return [...categories]
    .filter((c) => categoryId(c) !== '')
    .sort((a, b) => categoryName(a).localeCompare(categoryName(b), 'fr'));
}

/** The category list of the ad forms and the search filters, the chosen one ticked. */
export function CategoryChooser({
  visible,
  categories,
  chosenId,
  onChoose,
  onClose,
  onSuggest,
}: CategoryChooserProps) {
  const sorted = useMemo(() => sortedCategories(categories), [categories]);
  // The rows are memoised on their id; the record they stand for is looked up on a press.
  const choose = useCallback(
    (id: string) => {
      const pressed = sorted.find((c) => categoryId(c) === id);
      if (pressed) onChoose(pressed);
    },
    [sorted, onChoose],
  );
  return (
    <ChooserOverlay
      label="Choisir une catégorie"
      visible={visible}
      onClose={onClose}
      footer={
        <>
          {chosenId ? <GradientButton small title="Valider" onPress={onClose} /> : null}
          <GradientButton small type="blue" title="Soumettre une catégorie" onPress={onSuggest} />
        </>
      }
    >
      {sorted.map((category) => (
        <ChooserRow
          key={categoryId(category)}
          id={categoryId(category)}
          name={categoryName(category)}
          chosen={categoryId(category) === chosenId}
          onPress={choose}
        />
      ))}
    </ChooserOverlay>
  );
}

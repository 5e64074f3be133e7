/*
 * Draws the overlay in which one category is picked from a sorted list. The choice lives in the
 * parent: a row press hands up its id, and the new `chosenId` comes back to move the tick and to
 * show the "Valider" button, which only closes the overlay.
 */
import { useMemo } from 'react';

import { GradientButton } from '@/components/GradientButton';
import type { Category } from '@/model/records';
import { categoryId, categoryName } from '@/model/records';

import { ChooserOverlay } from './ChooserOverlay';
import { ChooserRow } from './ChooserRow';

interface CategoryChooserProps {
  visible: boolean;
  categories: readonly Category[];
  chosenId: string | null;
  onChoose: (id: string) => void;
  onClose: () => void;
  onSuggest: () => void;
}

/** The categories in French alphabetical order, the chosen one ticked. */
export function sortedCategories(categories: readonly Category[]): Category[] {
  // Sorting happens in place, so it needs a copy of the caller's list. A category without an id is
  // dropped because the id is both the row's key and the value reported. The French order puts
  // "Éveil musical" before "Musique".
  return [...categories]
    .filter((c) => categoryId(c) !== '')
    .sort((a, b) => categoryName(a).localeCompare(categoryName(b), 'fr'));
}

export function CategoryChooser({
  visible,
  categories,
  chosenId,
  onChoose,
  onClose,
  onSuggest,
}: CategoryChooserProps) {
  const sorted = useMemo(() => sortedCategories(categories), [categories]);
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
          onPress={onChoose}
        />
      ))}
    </ChooserOverlay>
  );
}

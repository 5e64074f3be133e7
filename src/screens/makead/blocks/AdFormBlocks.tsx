/*
 * Lays out the title, description, price, ad type and category fields as one controlled group. No
 * form state lives here: the current values come in as props, and an edit goes out through
 * onChange as an object holding just the changed fields, which the parent has to merge into its
 * values. The optional props carry the differences between the forms and are handed on to the
 * blocks that use them.
 */
import { Keyboard } from 'react-native';

import type { LabelledPicture } from '@/components/pictures';
import { TextField } from '@/components/TextField';

import type { AdFormValues } from '../adForm';

import { AdTypeBlock } from './AdTypeBlock';
import { BlockTitle } from './BlockTitle';
import { CategoriesBlock } from './CategoriesBlock';
import { PriceBlock } from './PriceBlock';

interface AdFormBlocksProps {
  values: AdFormValues;
  /**
   * Receives a partial change, such as { title } after a keystroke. The categories block reports
   * category and subcategories together, so a parent that merges the object updates both in one
   * step.
   */
  onChange: (change: Partial<AdFormValues>) => void;
  /** The title's "Requis" shows once the field was left or the form sent. */
  titleTouched: boolean;
  /**
   * The parent is expected to raise titleTouched from here; the "Requis" error itself is computed
   * on every render from an empty title.
   */
  onTitleBlur: () => void;
  /** The new-ad form pauses its video preview while a text is typed. */
  onTextFocus?: () => void;
  euroSuffix?: string;
  /**
   * When left out, undefined reaches CategoriesBlock, whose default of false then applies and
   * keeps the ticked names.
   */
  clearSubcategoriesOnChange?: boolean;
  subcategoryFirstTitle?: LabelledPicture;
}

/** The blocks that the new-ad and edit forms share, from the title down to the categories. */
export function AdFormBlocks({
  values,
  onChange,
  titleTouched,
  onTitleBlur,
  onTextFocus,
  euroSuffix,
  clearSubcategoriesOnChange,
  subcategoryFirstTitle,
}: AdFormBlocksProps) {
  return (
    <>
      <BlockTitle title="TITRE DE LA QUIB ANNONCE" />
      <TextField
        promptingMode
        placeholder="Titre"
        accessibilityLabel="Titre"
        value={values.title}
        onChangeText={(title) => onChange({ title })}
        onFocus={onTextFocus}
        onBlur={onTitleBlur}
        onSubmit={Keyboard.dismiss}
        touched={titleTouched}
        error={values.title === '' ? 'Requis' : undefined}
      />

      <BlockTitle title="DESCRIPTION DE LA QUIB ANNONCE" />
      <TextField
        large
        promptingMode
        placeholder="Description"
        accessibilityLabel="Description"
        value={values.description}
        onChangeText={(description) => onChange({ description })}
        onFocus={onTextFocus}
        onSubmit={Keyboard.dismiss}
      />

      <PriceBlock
        price={values.price}
        onPriceChange={(price) => onChange({ price })}
        priceNotSet={values.priceNotSet}
        onPriceNotSetChange={(priceNotSet) => onChange({ priceNotSet })}
        euroSuffix={euroSuffix}
      />
      <AdTypeBlock isJobAd={values.isJobAd} onChange={(isJobAd) => onChange({ isJobAd })} />
      <CategoriesBlock
        value={{ category: values.category, subcategories: values.subcategories }}
        onChange={onChange}
        clearSubcategoriesOnChange={clearSubcategoriesOnChange}
        subcategoryFirstTitle={subcategoryFirstTitle}
      />
    </>
  );
}

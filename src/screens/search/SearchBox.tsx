import { useCallback } from 'react';
import { useSearchBox } from 'react-instantsearch-core';

import { SearchBoxView } from './SearchBoxView';
import { useSearchText } from './useSearchText';

export interface SearchBoxProps {
  placeholderText: string;
  isFocus: boolean;
  setIsFocus: (focus: boolean) => void;
  filterCategoryId?: string;
  /** Text typed before the search was ready (web, while its code loads); the area searches it. */
  initialText?: string;
}

export function SearchBox({
  placeholderText,
  setIsFocus,
  filterCategoryId,
  initialText = '',
}: SearchBoxProps) {
  const { refine } = useSearchBox();
  // A mode change starts the search over: the box empties and the results are hidden.
  const [text, setText] = useSearchText(
    initialText,
    useCallback(() => {
      setIsFocus(false);
      refine('');
    }, [setIsFocus, refine]),
  );

  const change = (value: string) => {
    setText(value);
    setIsFocus(value !== '');
    refine(value);
  };

  return (
    <SearchBoxView
      text={text}
      onChangeText={change}
      placeholderText={placeholderText}
      filterCategoryId={filterCategoryId}
    />
  );
}

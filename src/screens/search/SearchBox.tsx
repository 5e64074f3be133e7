import { useEffect, useRef, useState } from 'react';
import { useSearchBox } from 'react-instantsearch-core';

import { useFilters } from '@/stores/filters';

import { SearchBoxView } from './SearchBoxView';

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
  const { isJobSeeking } = useFilters();
  const [text, setText] = useState(initialText);

  const change = (value: string) => {
    setText(value);
    setIsFocus(value !== '');
    refine(value);
  };

  // A mode change starts the search over: the box empties and the results are hidden.
  const [mode, setMode] = useState(isJobSeeking);
  if (mode !== isJobSeeking) {
    setMode(isJobSeeking);
    setText('');
  }
  const shownMode = useRef(isJobSeeking);
  useEffect(() => {
    if (shownMode.current === isJobSeeking) return;
    shownMode.current = isJobSeeking;
    setIsFocus(false);
    refine('');
  }, [isJobSeeking, setIsFocus, refine]);

  return (
    <SearchBoxView
      text={text}
      onChangeText={change}
      placeholderText={placeholderText}
      filterCategoryId={filterCategoryId}
    />
  );
}

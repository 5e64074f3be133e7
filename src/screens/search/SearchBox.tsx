import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useSearchBox } from 'react-instantsearch-core';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colorsG, fontG, normalize } from '@/components/metrics';
import { SharedStyles } from '@/components/SharedStyles';
import { useFilters } from '@/stores/filters';

const filterIcon = require('../../../assets/images/filter_icon.png');

export interface SearchBoxProps {
  placeholderText: string;
  isFocus: boolean;
  setIsFocus: (focus: boolean) => void;
  filterCategoryId?: string;
}

export function SearchBox({ placeholderText, setIsFocus, filterCategoryId }: SearchBoxProps) {
  const { refine } = useSearchBox();
  const { isJobSeeking } = useFilters();
  const navigation = useNavigation();
  const [text, setText] = useState('');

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
    <View style={styles.area}>
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={placeholderText}
        placeholderTextColor={colorsG.blue_textInput}
        accessibilityLabel={placeholderText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, filterCategoryId ? styles.shadow : null]}
      />
      {filterCategoryId ? null : (
        <Pressable
          style={SharedStyles.searchFilterButton}
          accessibilityRole="button"
          accessibilityLabel="Filtres"
          hitSlop={normalize(6)}
          onPress={() => navigation.navigate('HomeDetails', { screen: 'SearchFilters' })}
        >
          <Image source={filterIcon} style={SharedStyles.searchFilterIcon} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    width: '93%',
    height: normalize(40),
    borderRadius: normalize(5),
    paddingHorizontal: normalize(12),
    fontSize: normalize(13),
    fontFamily: fontG.AvenirHeavyCustom,
    color: colorsG.blue_3,
    backgroundColor: colorsG.full_white,
  },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
});

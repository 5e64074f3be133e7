/*
 * Draws a text field whose text lives with the caller: each edit goes out through onChangeText and
 * comes back as text. When no category id is given, it also draws a button that navigates to
 * SearchFilters inside HomeDetails; when one is given, the field gets a shadow instead.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, TextInput, View } from 'react-native';

import { fontG, normalize } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

/**
 * The path has to be a literal string, because the React Native bundler resolves image requires at
 * build time.
 */
const filterIcon = require('../../../assets/images/filter_icon.png');

export interface SearchBoxViewProps {
  text: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  placeholderText: string;
  /**
   * Only whether an id is present matters here: the id itself is neither shown nor passed on.
   */
  filterCategoryId?: string;
}

/** The search field and its filters button, without the search they drive. */
export function SearchBoxView({
  text,
  onChangeText,
  onFocus,
  placeholderText,
  filterCategoryId,
}: SearchBoxViewProps) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const colorsG = usePalette();
  const navigation = useNavigation();
  return (
    <View style={styles.area}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onFocus={onFocus}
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

/**
 * The shadow entry carries both the shadow properties, which iOS reads, and elevation, which
 * Android reads; dropping either set flattens the field on one platform.
 */
const useStyles = themedStyles((colorsG) => ({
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
    shadowColor: colorsG.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
}));

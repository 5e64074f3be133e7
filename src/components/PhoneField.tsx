import {
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/min';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themedStyles, usePalette } from '@/theme/palette';

import { fontG, normalize } from '../theme/metrics';

import { autofill } from './autofill';
import { countryNames } from './countryNames';
import { InputFrame } from './InputFrame';

/** The country's French name (a table: the phones' engine has no region names). */
function countryName(code: CountryCode): string {
  return countryNames[code] ?? code;
}

/** Flag emoji from the two regional indicator letters of the code. */
function flagOf(code: CountryCode): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function searchable(text: string): string {
  const lower = text.toLowerCase();
  try {
    return lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return lower;
  }
}

/** The country a complete international number belongs to, if it can be told. */
function countryOfNumber(value: string): CountryCode | undefined {
  const parsed = parsePhoneNumberFromString(value);
  if (!parsed) return undefined;
  if (parsed.country) return parsed.country;
  // Shared or non-geographic calling codes: fall back to a country of that code, if any.
  return (
    parsed.getPossibleCountries()[0] ??
    getCountries().find((country) => getCountryCallingCode(country) === parsed.countryCallingCode)
  );
}

/** E.164 form of what is typed; an empty input gives an empty number. */
function internationalNumber(country: CountryCode, national: string): string {
  const text = national.trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  if (text.startsWith('+')) return parsePhoneNumberFromString(text)?.number ?? '+' + digits;
  return parsePhoneNumberFromString(digits, country)?.number ?? `+${getCountryCallingCode(country)}${digits}`;
}

export interface PhoneFieldProps extends Omit<TextInputProps, 'style' | 'value' | 'defaultValue'> {
  /** The whole international number the caller holds, without spaces. */
  absoluteValue?: string;
  touched?: boolean;
  error?: string;
  /** National part shown when the field opens. */
  defaultValue?: string;
  /** Receives the number in E.164 form ("+33612345678"), or "" once the input is emptied. */
  onChangeFormattedText?: (value: string) => void;
  passwordType?: boolean;
  passwordShow?: boolean;
  setPasswordShow?: (value: boolean) => void;
  gradientStyle?: StyleProp<ViewStyle>;
  textInputContainerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  phoneContainerStyle?: StyleProp<ViewStyle>;
  errorInputStyle?: StyleProp<TextStyle>;
}

export function PhoneField({
  absoluteValue = '',
  touched = false,
  error,
  passwordType: _passwordType,
  passwordShow: _passwordShow,
  setPasswordShow: _setPasswordShow,
  gradientStyle,
  textInputContainerStyle,
  textInputStyle,
  phoneContainerStyle,
  errorInputStyle,
  ...phoneInputProps
}: PhoneFieldProps) {
  const styles = useStyles();
  gradientStyle ??= styles.frame;
  textInputContainerStyle ??= styles.container;
  textInputStyle ??= styles.input;
  phoneContainerStyle ??= styles.numberContainer;
  errorInputStyle ??= styles.errorText;
  const [startCountry, setStartCountry] = useState<CountryCode | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [valid, setValid] = useState(false);

  // Worked out while rendering, so the control never shows before it knows its country.
  const [seenValue, setSeenValue] = useState<string | null>(null);
  if (seenValue !== absoluteValue) {
    setSeenValue(absoluteValue);
    if (!absoluteValue) {
      setStartCountry('FR');
    } else {
      const country = countryOfNumber(absoluteValue);
      if (country) setStartCountry(country);
    }
    setReady(true);
    setValid(!!absoluteValue && isValidPhoneNumber(absoluteValue));
  }

  const invalid = !!touched && !valid && !!absoluteValue;
  return (
    <InputFrame error={invalid} style={gradientStyle}>
      {ready ? (
        <PhoneInput
          {...phoneInputProps}
          startCountry={startCountry ?? 'FR'}
          containerStyle={textInputContainerStyle}
          numberContainerStyle={phoneContainerStyle}
          inputStyle={textInputStyle}
        />
      ) : null}
      {!!touched && !!error ? <Text style={errorInputStyle}>{error}</Text> : null}
    </InputFrame>
  );
}

interface PhoneInputProps extends Omit<TextInputProps, 'style' | 'value' | 'defaultValue'> {
  startCountry: CountryCode;
  defaultValue?: string;
  onChangeFormattedText?: (value: string) => void;
  containerStyle: StyleProp<ViewStyle>;
  numberContainerStyle: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
}

function PhoneInput({
  startCountry,
  defaultValue = '',
  onChangeFormattedText,
  onChangeText,
  containerStyle,
  numberContainerStyle,
  inputStyle,
  ...inputProps
}: PhoneInputProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const [country, setCountry] = useState<CountryCode>(startCountry);
  const [followedStart, setFollowedStart] = useState<CountryCode>(startCountry);
  const [national, setNational] = useState(defaultValue);
  const [pickerOpen, setPickerOpen] = useState(false);

  // A new starting country (the caller's number now belongs elsewhere) moves the picker, unless
  // the user's choice shares its calling code (Guadeloupe and Saint-Martin are both +590).
  if (followedStart !== startCountry) {
    setFollowedStart(startCountry);
    if (getCountryCallingCode(startCountry) !== getCountryCallingCode(country)) setCountry(startCountry);
  }

  const callingCode = getCountryCallingCode(country);

  const changeNumber = (text: string) => {
    setNational(text);
    onChangeText?.(text);
    onChangeFormattedText?.(internationalNumber(country, text));
  };

  const chooseCountry = (chosen: CountryCode) => {
    setCountry(chosen);
    setPickerOpen(false);
    onChangeFormattedText?.(internationalNumber(chosen, national));
  };

  return (
    <View style={[styles.row, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        // Said as it is drawn (the calling code), then the country.
        accessibilityLabel={`+${callingCode}, ${countryName(country)}`}
        accessibilityHint="Choisir le pays de l'indicatif"
        onPress={() => setPickerOpen(true)}
        style={styles.countryButton}
      >
        <Text style={styles.flag}>{flagOf(country)}</Text>
        <Text style={styles.callingCode}>+{callingCode}</Text>
        <Text style={styles.chevron}>▾</Text>
      </Pressable>
      <View style={[styles.numberContainerBase, numberContainerStyle]}>
        <TextInput
          placeholder="Numéro de téléphone"
          accessibilityLabel="Numéro de téléphone"
          keyboardType="phone-pad"
          {...autofill.tel}
          autoCorrect={false}
          returnKeyType="done"
          returnKeyLabel="done"
          placeholderTextColor={colorsG.placeholder}
          maxLength={20}
          {...inputProps}
          value={national}
          onChangeText={changeNumber}
          style={inputStyle}
        />
      </View>
      <CountryPicker visible={pickerOpen} onClose={() => setPickerOpen(false)} onChoose={chooseCountry} />
    </View>
  );
}

interface CountryEntry {
  code: CountryCode;
  name: string;
  callingCode: string;
  flag: string;
  key: string;
}

function CountryPicker({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (country: CountryCode) => void;
}) {
  const styles = useStyles();
  const colorsG = usePalette();
  const [query, setQuery] = useState('');

  // Built on first opening only: about 250 names to look up and sort.
  const countries = useMemo<CountryEntry[]>(() => {
    if (!visible) return [];
    return getCountries()
      .map((code) => {
        const name = countryName(code);
        return {
          code,
          name,
          callingCode: getCountryCallingCode(code),
          flag: flagOf(code),
          key: searchable(name),
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name, 'fr'));
  }, [visible]);

  const shown = useMemo(() => {
    const wanted = searchable(query.trim()).replace(/^\+/, '');
    if (!wanted) return countries;
    return countries.filter(
      (c) => c.key.includes(wanted) || c.code.toLowerCase() === wanted || c.callingCode.startsWith(wanted),
    );
  }, [countries, query]);

  const close = () => {
    setQuery('');
    onClose();
  };

  const choose = (code: CountryCode) => {
    setQuery('');
    onChoose(code);
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} aria-label="Choisir un pays">
      <View style={styles.picker}>
        <View style={styles.pickerHeader}>
          <Text accessibilityRole="header" style={styles.pickerTitle}>
            Choisir un pays
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={close}
            hitSlop={normalize(8)}
          >
            <Text style={styles.pickerClose}>✕</Text>
          </Pressable>
        </View>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Rechercher un pays"
          accessibilityLabel="Rechercher un pays"
          autoCorrect={false}
          returnKeyType="done"
          placeholderTextColor={colorsG.placeholder}
          style={styles.pickerSearch}
        />
        <FlatList
          data={shown}
          keyExtractor={(item) => item.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.callingCode}`}
              onPress={() => choose(item.code)}
              style={styles.pickerRow}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={styles.pickerName}>{item.name}</Text>
              <Text style={styles.callingCode}>+{item.callingCode}</Text>
            </Pressable>
          )}
          ListEmptyComponent={<Text style={styles.pickerEmpty}>Aucun pays trouvé</Text>}
        />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colorsG) => ({
  frame: { borderRadius: normalize(8), marginBottom: '3%', alignSelf: 'stretch' },
  container: {
    backgroundColor: colorsG.full_white,
    width: '99%',
    margin: normalize(2),
    borderRadius: normalize(8),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(12),
  },
  // The face has no flags: the browser or the phone draws the emoji from its own.
  flag: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(18), marginRight: normalize(6) },
  callingCode: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(14), color: colorsG.blue_3 },
  chevron: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(10),
    color: colorsG.blue_3,
    marginLeft: normalize(4),
  },
  numberContainerBase: { flex: 1 },
  numberContainer: {
    backgroundColor: colorsG.full_white,
    borderTopRightRadius: normalize(6),
    borderBottomRightRadius: normalize(6),
  },
  input: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_textInput,
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(8),
  },
  errorText: {
    position: 'absolute',
    top: '70%',
    left: '5%',
    color: colorsG.fieldError,
    fontFamily: fontG.AvenirHeavyCustom,
    fontStyle: 'italic',
    fontSize: normalize(10),
  },
  picker: { flex: 1, backgroundColor: colorsG.full_white, paddingTop: normalize(40) },
  pickerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(20),
    marginBottom: normalize(10),
  },
  pickerTitle: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(18), color: colorsG.blue_3 },
  pickerClose: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(20), color: colorsG.blue_3 },
  pickerSearch: {
    marginHorizontal: normalize(20),
    marginBottom: normalize(10),
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(10),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: colorsG.phoneFieldBorder,
    fontFamily: fontG.AvenirHeavyCustom,
    color: colorsG.blue_3,
  },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(10),
  },
  pickerName: {
    flex: 1,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    marginRight: normalize(10),
  },
  pickerEmpty: {
    textAlign: 'center',
    marginTop: normalize(20),
    fontFamily: fontG.AvenirHeavyCustom,
    color: colorsG.blue_3,
  },
}));

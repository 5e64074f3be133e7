/*
 * Draws a framed text input in one of three sizes, with an optional password button and an error
 * line laid over the field. The caller owns the state: the text, the touched flag, the error and
 * the password flag come in as props, and changes go out through callbacks. One flag, true only
 * when the field is touched and has an error, drives the red frame, the accessibility attributes,
 * the spoken announcement and the visible text together.
 */
import { useEffect, useId } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  Text,
  TextInput,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themedStyles, type Palette } from '@/theme/palette';
import { usePalette } from '@/theme/palette';

import { fontG, normalize, normalizeHeight } from '../theme/metrics';

import { fieldInputDefaults, submitHandler } from './fieldInput';
import { InputFrame } from './InputFrame';

const passwordHiddenPicture = require('../../assets/images/password-not-show.png');
const passwordShowPicture = require('../../assets/images/password-show.png');

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  large?: boolean;
  small?: boolean;
  /** Teleprompter and ad forms allow longer texts. */
  promptingMode?: boolean;
  /**
   * On its own this changes nothing on screen: the error shows only once the field is touched and
   * the error text is not empty.
   */
  touched?: boolean;
  error?: string;
  passwordType?: boolean;
  /** True while the password is masked; the picture then offers to reveal it. */
  passwordShow?: boolean;
  /**
   * Receives the opposite of the current passwordShow. The field keeps no copy, so the picture
   * changes only when the caller passes the new value back.
   */
  setPasswordShow?: (value: boolean) => void;
  /** Called when the return key is pressed. */
  onSubmit?: () => void;
  isPhone?: boolean;
  gradientStyle?: StyleProp<ViewStyle>;
  largeGradientStyle?: StyleProp<ViewStyle>;
  smallGradientStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  largeTextInputStyle?: StyleProp<TextStyle>;
  smallTextInputStyle?: StyleProp<TextStyle>;
  passwordShowStyle?: StyleProp<ViewStyle>;
  iconPasswordStyle?: StyleProp<ImageStyle>;
  errorInputStyle?: StyleProp<TextStyle>;
}

export function TextField({
  large = false,
  small = false,
  promptingMode = false,
  touched = false,
  error,
  passwordType = false,
  passwordShow = false,
  setPasswordShow,
  onSubmit,
  isPhone: _isPhone,
  gradientStyle,
  largeGradientStyle,
  smallGradientStyle,
  textInputStyle,
  largeTextInputStyle,
  smallTextInputStyle,
  passwordShowStyle,
  iconPasswordStyle,
  errorInputStyle,
  onSubmitEditing,
  ...inputProps
}: TextFieldProps) {
  const colorsG = usePalette();
  const styles = useStyles();
  // Each style given by the caller replaces its default entirely; nothing is merged. A custom
  // input style must therefore repeat the margin, font and colours it wants to keep.
  gradientStyle ??= styles.frame;
  largeGradientStyle ??= styles.frameLarge;
  smallGradientStyle ??= styles.frameSmall;
  textInputStyle ??= styles.input;
  largeTextInputStyle ??= styles.inputLarge;
  smallTextInputStyle ??= styles.inputSmall;
  passwordShowStyle ??= styles.passwordArea;
  iconPasswordStyle ??= styles.passwordIcon;
  errorInputStyle ??= styles.errorText;
  // When both flags are set, large wins over small.
  const variant = large ? 'large' : small ? 'small' : 'regular';
  // Both operands are turned into booleans, so an empty error string gives false and not a string
  // that would be passed on to the frame.
  const showError = !!touched && !!error;
  const frameStyle = { regular: gradientStyle, large: largeGradientStyle, small: smallGradientStyle }[
    variant
  ];
  const inputStyle = { regular: textInputStyle, large: largeTextInputStyle, small: smallTextInputStyle }[
    variant
  ];

  // The error line is tied to its input, and said once when it appears.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Runs again only when the error appears or its text changes, so typing on with the same error
  // does not repeat the announcement. The web is left out because the error line carries the alert
  // role, which browsers announce themselves.
  useEffect(() => {
    if (showError && error && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(error);
  }, [showError, error]);

  // Props placed before the caller's are defaults that the caller may change, while those after it
  // are fixed. The length limit is thus 300 or 200 whatever maxLength says, and multiline follows
  // the large flag. The caller's onSubmitEditing is taken out of the spread and combined with
  // onSubmit, so neither handler overwrites the other.
  return (
    <InputFrame error={showError} style={frameStyle}>
      <TextInput
        {...fieldInputDefaults}
        placeholderTextColor={colorsG.placeholder}
        // The return key reads "done", so it ends the input instead of adding a line.
        submitBehavior="blurAndSubmit"
        // react-native-web reads only the older prop: without it Enter adds a line in a large field.
        {...webSubmit}
        {...inputProps}
        aria-invalid={showError || undefined}
        aria-describedby={showError ? errorId : undefined}
        multiline={large}
        numberOfLines={large ? 5 : 1}
        maxLength={promptingMode ? 300 : 200}
        onSubmitEditing={submitHandler(onSubmitEditing, onSubmit)}
        style={[inputStyle, passwordType ? styles.inputBesidePassword : null]}
      />
      {passwordType ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={passwordShow ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          onPress={() => setPasswordShow?.(!passwordShow)}
          style={passwordShowStyle}
        >
          <Image
            source={passwordShow ? passwordShowPicture : passwordHiddenPicture}
            style={iconPasswordStyle}
            resizeMode="contain"
          />
        </Pressable>
      ) : null}
      {showError ? (
        <Text style={errorInputStyle} nativeID={errorId} role="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </InputFrame>
  );
}

/**
 * Read once when the module loads, so a later change of Platform.OS has no effect on it. The empty
 * object lets the same spread serve the native platforms.
 */
const webSubmit = Platform.OS === 'web' ? { blurOnSubmit: true } : {};

/**
 * Shared by the three input sizes and spread first in each. The margin leaves a ring of the frame
 * visible around the white input, which is where the error colour shows.
 */
const inputBase = (colorsG: Palette) =>
  ({
    margin: normalize(2),
    backgroundColor: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    color: colorsG.blue_textInput,
  }) as const;

/**
 * The password area and the right padding of the input must stay equal, both 20%, or the text
 * would run under the button. The error line is positioned absolutely, so its appearance does not
 * change the field's height or push the form down.
 */
const useStyles = themedStyles((colorsG) => ({
  frame: { borderRadius: normalize(8), marginBottom: '3%' },
  frameLarge: { borderRadius: normalize(9), marginBottom: '3%' },
  frameSmall: { borderRadius: normalize(7), marginBottom: '3%', alignSelf: 'flex-start' },
  input: { ...inputBase(colorsG), padding: normalize(15), borderRadius: normalize(6) },
  inputLarge: {
    ...inputBase(colorsG),
    padding: normalize(15),
    height: normalizeHeight(150),
    borderRadius: normalize(8),
    textAlignVertical: 'top',
  },
  inputSmall: {
    ...inputBase(colorsG),
    width: normalize(60),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(5),
    borderRadius: normalize(7),
  },
  // Typed text stays clear of the reveal button.
  inputBesidePassword: { paddingRight: '20%' },
  passwordArea: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: '20%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  passwordIcon: { width: normalize(15), height: normalize(15) },
  errorText: {
    position: 'absolute',
    top: '70%',
    left: '5%',
    color: colorsG.fieldError,
    fontFamily: fontG.AvenirHeavyCustom,
    fontStyle: 'italic',
    fontSize: normalize(8),
  },
}));

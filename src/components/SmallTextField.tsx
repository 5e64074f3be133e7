import { TextInput, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles, usePalette } from '@/theme/palette';

import { fontG, normalize } from '../theme/metrics';

import { fieldInputDefaults, submitHandler } from './fieldInput';
import { InputFrame } from './InputFrame';

export interface SmallTextFieldProps extends Omit<TextInputProps, 'style'> {
  promptingMode?: boolean;
  /** Turns the frame red; this field has no error text. */
  touched?: boolean;
  /** Called when the return key is pressed. */
  onSubmit?: () => void;
  gradientStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
}

export function SmallTextField({
  promptingMode = false,
  touched = false,
  onSubmit,
  onSubmitEditing,
  gradientStyle,
  textInputStyle,
  ...inputProps
}: SmallTextFieldProps) {
  const colorsG = usePalette();
  const styles = useStyles();
  gradientStyle ??= styles.frame;
  textInputStyle ??= styles.input;
  return (
    <InputFrame error={touched} style={gradientStyle}>
      <TextInput
        {...fieldInputDefaults}
        placeholderTextColor={colorsG.placeholder}
        {...inputProps}
        multiline={false}
        maxLength={promptingMode ? 300 : 120}
        onSubmitEditing={submitHandler(onSubmitEditing, onSubmit)}
        style={textInputStyle}
      />
    </InputFrame>
  );
}

const useStyles = themedStyles((colorsG) => ({
  frame: { borderRadius: normalize(8), marginBottom: '3%', alignSelf: 'flex-start' },
  input: {
    margin: normalize(2),
    width: normalize(60),
    paddingVertical: normalize(5),
    borderRadius: normalize(6),
    textAlign: 'center',
    backgroundColor: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    color: colorsG.blue_textInput,
  },
}));

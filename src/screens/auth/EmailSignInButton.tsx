import {} from 'react-native';

import { normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { SignInBar, type SignInBarProps } from './SignInBar';

const mailPicture = require('../../../assets/images/mail.png');

export function EmailSignInButton(props: SignInBarProps) {
  const styles = useStyles();
  return (
    <SignInBar
      {...props}
      label="via e-mail"
      picture={mailPicture}
      barStyle={styles.bar}
      pictureMargin={normalize(12)}
    />
  );
}

const useStyles = themedStyles((colorsG) => ({
  bar: { backgroundColor: colorsG.signInBar },
}));

import { StyleSheet } from 'react-native';

import { normalize } from '@/theme/metrics';

import { SignInBar, type SignInBarProps } from './SignInBar';

const mailPicture = require('../../../assets/images/mail.png');

export function EmailSignInButton(props: SignInBarProps) {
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

const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});

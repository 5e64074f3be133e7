import { StyleSheet } from 'react-native';

import { normalize } from '@/theme/metrics';

import { SignInBar, type SignInBarProps } from './SignInBar';

const facebookPicture = require('../../../assets/logo-facebook.png');

export function FacebookSignInButton({
  imageMarginRight = normalize(12),
  ...props
}: SignInBarProps & { imageMarginRight?: number }) {
  return (
    <SignInBar
      {...props}
      label="via Facebook"
      picture={facebookPicture}
      barStyle={styles.bar}
      pictureMargin={imageMarginRight}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#4267B2' },
});

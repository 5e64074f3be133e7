import {} from 'react-native';

import { normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { SignInBar, type SignInBarProps } from './SignInBar';

const facebookPicture = require('../../../assets/logo-facebook.png');

export function FacebookSignInButton({
  imageMarginRight = normalize(12),
  ...props
}: SignInBarProps & { imageMarginRight?: number }) {
  const styles = useStyles();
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

const useStyles = themedStyles((colorsG) => ({
  bar: { backgroundColor: colorsG.buttonFacebook },
}));

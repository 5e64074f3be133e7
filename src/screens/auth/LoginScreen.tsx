import { useEffect } from 'react';
import { ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { linkKeyProps } from '@/components/linkKeys';
import { fillPicture, logoPictures, Picture } from '@/components/pictures';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { AppleButton } from '@/platform/appleAuth';
import { useAuth } from '@/stores/auth';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { overPicture, themedStyles } from '@/theme/palette';

import { EmailSignInButton } from './EmailSignInButton';
import { FacebookConsentModal } from './FacebookConsentModal';
import { FacebookSignInButton } from './FacebookSignInButton';
import { useSocialSignIn } from './useSocialSignIn';

const background = require('../../../assets/images/background/accueil.png');

export function LoginScreen({ navigation }: AuthenticationStackScreenProps<'Login'>) {
  const styles = useStyles();
  const { error, authMemoContext } = useAuth();
  const social = useSocialSignIn();
  const { setFacebookBusy } = social;
  const { clearErrors, loginAsInvited } = authMemoContext;

  // This screen stays beneath every other sign-in screen, so this runs whichever one is on top:
  // an error is cleared right after the store has shown its alert.
  useEffect(() => {
    if (!error) return;
    setFacebookBusy(false);
    clearErrors();
  }, [error, setFacebookBusy, clearErrors]);

  return (
    <ImageBackground
      imageStyle={fillPicture}
      source={background}
      style={styles.background}
      resizeMode="cover"
    >
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.brand}>
            <Picture picture={logoPictures.landingLogo} style={styles.logo} />
            <Picture picture={logoPictures.wordmark} style={styles.wordmark} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {'Trouvez du travail\n& recrutez en vidéo'}
          </Text>
          <Text style={styles.subtitle}>Connectez-vous pour démarrer</Text>

          <EmailSignInButton onPress={() => navigation.navigate('MailConnection')} />
          <FacebookSignInButton onPress={social.openConsent} isSubmitting={social.facebookBusy} />
          {social.appleAvailable ? (
            <AppleButton variant="signIn" onPress={() => void social.signInWithApple()} />
          ) : null}

          <Pressable accessibilityRole="button" onPress={loginAsInvited} hitSlop={normalize(8)}>
            <Text style={styles.guest}>Découvrir l&apos;app en tant qu&apos;invité</Text>
          </Pressable>

          <Text style={styles.signupLine}>
            Vous n&apos;avez pas de compte ?{' '}
            <Text
              accessibilityRole="link"
              style={styles.signupLink}
              onPress={() => navigation.navigate('Signup')}
              {...linkKeyProps(() => navigation.navigate('Signup'))}
            >
              S&apos;inscrire
            </Text>
          </Text>
        </ScrollView>
      </SafeAreaView>
      <FacebookConsentModal
        visible={social.consentOpen}
        onRefuse={social.refuseConsent}
        onAccept={social.acceptConsent}
      />
    </ImageBackground>
  );
}

const useStyles = themedStyles((colorsG) => ({
  background: { flex: 1, backgroundColor: colorsG.blue_1 },
  safe: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: '7%',
    paddingBottom: normalizeHeight(40),
  },
  brand: { alignItems: 'center', marginBottom: normalizeHeight(40) },
  logo: { width: normalize(90), height: normalize(90), marginBottom: normalize(10) },
  wordmark: { width: normalize(160), height: normalize(40) },
  title: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(26),
    textAlign: 'center',
    marginBottom: normalize(8),
    alignSelf: 'center',
    ...overPicture(colorsG),
  },
  subtitle: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    textAlign: 'center',
    opacity: 0.85,
    marginBottom: normalizeHeight(30),
    alignSelf: 'center',
    ...overPicture(colorsG),
  },
  guest: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(14),
    textAlign: 'center',
    paddingVertical: normalize(10),
    alignSelf: 'center',
    ...overPicture(colorsG),
  },
  signupLine: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    textAlign: 'center',
    marginTop: normalize(10),
    alignSelf: 'center',
    ...overPicture(colorsG),
  },
  signupLink: { textDecorationLine: 'underline', fontFamily: fontG.AvenirBlackCustom },
}));

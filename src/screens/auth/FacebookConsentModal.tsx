import { Image, Modal, Pressable, Text, View } from 'react-native';

import { facebookTexts, Picture } from '@/components/pictures';
import { fontG, normalize, widthG } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

const facebookBlueLogo = require('../../../assets/logo-facebook-blue.png');

interface FacebookConsentModalProps {
  visible: boolean;
  onRefuse: () => void;
  onAccept: () => void;
}

/** Asks before anything goes to Facebook; laid out like the picture alerts, without a close mark. */
export function FacebookConsentModal({ visible, onRefuse, onAccept }: FacebookConsentModalProps) {
  const styles = useStyles();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRefuse}
      aria-label="Connexion avec Facebook"
    >
      <View style={styles.screen}>
        <View style={styles.panel}>
          <Image
            source={facebookBlueLogo}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Facebook"
          />
          <Picture picture={facebookTexts.first} style={styles.text} />
          <Picture picture={facebookTexts.second} style={styles.text} />
          <View style={styles.choices}>
            <Pressable accessibilityRole="button" onPress={onRefuse} hitSlop={normalize(8)}>
              <Text style={styles.choice}>Refuser</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onAccept} hitSlop={normalize(8)}>
              <Text style={styles.choice}>Accepter</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colorsG) => ({
  screen: { flex: 1, backgroundColor: 'transparent' },
  panel: {
    flex: 1,
    marginHorizontal: widthG * 0.08,
    marginVertical: widthG * 0.48,
    borderWidth: normalize(2),
    borderColor: colorsG.alertAccent,
    borderRadius: normalize(20),
    backgroundColor: colorsG.full_white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(12),
  },
  logo: { width: normalize(60), height: normalize(60), marginBottom: normalize(16) },
  text: { width: normalize(280), height: normalize(45), maxWidth: '100%', marginBottom: normalize(8) },
  choices: { flexDirection: 'row', justifyContent: 'space-between', marginTop: normalize(20) },
  choice: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(20),
    color: colorsG.consentAccent,
    marginHorizontal: normalize(30),
  },
}));

/*
 * Draws the round button that opens the ad recording flow, and decides on each press who may
 * enter. A signed-in user is sent to the MakeAd route; a guest gets an alert instead, held open by
 * local state, whose button hands over to the auth store. TabBar lays it over the row of tabs, so
 * its touch area must stay as small as the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { Ionicons } from '@/components/icons';
import { alertPictures, alertTitles } from '@/components/pictures';
import { useAuthOps, useSignedIn } from '@/stores/auth';
import { normalize } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';
import { CENTRE_BUTTON_SIZE } from '@/theme/SharedStyles';

const makeAdPicture = require('../../assets/images/make-ad.png');

const SIZE = CENTRE_BUTTON_SIZE;

/**
 * The raised centre button of the tab bar. It replaces the tab's own button, so pressing it
 * never selects its (empty) tab.
 */
export function MakeAdButton() {
  const styles = useStyles();
  const colorsG = usePalette();
  const navigation = useNavigation();
  const signedIn = useSignedIn();
  const authMemoContext = useAuthOps();
  const [guestAlert, setGuestAlert] = useState(false);

  // Sign-in is checked at press time and nothing is navigated for a guest, so the alert opens over
  // the current tab.
  const onPress = () => {
    if (signedIn) navigation.navigate('MakeAd');
    else setGuestAlert(true);
  };

  // With box-none the slot itself takes no touches, which leaves the tabs on either side of the
  // button pressable.
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Publier une annonce"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Image source={makeAdPicture} style={styles.picture} resizeMode="contain" />
      </Pressable>
      <AlertModal
        openModal={guestAlert}
        setOpenModal={setGuestAlert}
        backgroundColor={colorsG.full_white}
        alertTitle={alertTitles.invited_mode_title}
        alertImage={<Ionicons name="person-circle-outline" size={normalize(110)} color={colorsG.blue_2} />}
        alertText={alertPictures.unconnected_text}
        bottomButton={alertPictures.connection_button}
        action={() => {
          // The open flag lives in this component, so it is lowered here before the auth store is
          // asked to leave guest mode.
          setGuestAlert(false);
          authMemoContext.resetLoginAsInvited();
        }}
      />
    </View>
  );
}

/**
 * The negative margin lifts half of the button above the slot: with a SIZE of 60 it rises by 30,
 * has a radius of 30 and holds a picture 36 wide.
 */
const useStyles = themedStyles((colorsG) => ({
  slot: { flex: 1, alignItems: 'center' },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    marginTop: -SIZE / 2,
    backgroundColor: colorsG.full_white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colorsG.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  picture: { width: SIZE * 0.6, height: SIZE * 0.6 },
}));

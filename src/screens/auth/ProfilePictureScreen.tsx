/*
 * Lets a newly registered user choose a profile picture or skip the step, then opens the tutorial
 * in both cases. A chosen file passes through a size check before it is kept as a local URI, and
 * it is sent only when the user continues. Uploading and skipping share one lock, `leaving`, so
 * that only one of them can run per visit. The lock and both spinners are released each time the
 * screen gains focus.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { pictureFormData } from '@/api/auth';
import { AlertModal } from '@/components/AlertModal';
import { GradientButton } from '@/components/GradientButton';
import { alertPictures, alertTexts, alertTitles, illustrations, Picture } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { checkFileSize } from '@/platform/checkFileSize';
import { pickPicture } from '@/platform/picturePicker';
import { useAuth } from '@/stores/auth';
import { fontG, normalize, normalizeHeight, widthG } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { modalStyles } from './modalStyles';

const photoPicture = require('../../../assets/images/photo.png');

/**
 * Diameter of the picture disc, 40% of `widthG`: a width of 390 gives 156.
 */
const DISC = widthG * 0.4;

export function ProfilePictureScreen({ navigation }: AuthenticationStackScreenProps<'ProfilePicture'>) {
  const styles = useStyles();
  const colorsG = usePalette();
  const { error, authMemoContext } = useAuth();
  const { showActionSheetWithOptions } = useActionSheet();
  // URI of the chosen picture; null until one is accepted, which also decides between the
  // placeholder and the preview.
  const [picture, setPicture] = useState<string | null>(null);
  // Two flags and not one, because each button shows its own spinner and disables the other.
  const [uploadBusy, setUploadBusy] = useState(false);
  const [skipBusy, setSkipBusy] = useState(false);
  const [noPictureModal, setNoPictureModal] = useState(false);
  // Set before the first await: two presses before the next redraw send one picture.
  const leaving = useRef(false);

  // Coming back from the tutorial, both buttons work again.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list of `useCallback` matters: with a new callback on each render,
      // the focus effect would run again as soon as `setUploadBusy(true)` redraws the screen, and
      // would release the lock in the middle of an upload.
      leaving.current = false;
      setUploadBusy(false);
      setSkipBusy(false);
    }, []),
  );

  const choosePicture = async () => {
    const uri = await pickPicture(showActionSheetWithOptions);
    // An empty result from the picker changes nothing, so an earlier choice stays. The setter is
    // handed to the size check, and this screen stores a picture in no other way.
    if (uri) await checkFileSize(uri, setPicture);
  };

  const upload = async () => {
    if (leaving.current) return;
    // Checked before the lock is taken: after closing the modal the user can still choose a
    // picture, continue or skip.
    if (!picture) {
      setNoPictureModal(true);
      return;
    }
    // From here on a second press on either button returns early, since `skip` tests the same ref.
    leaving.current = true;
    setUploadBusy(true);
    const form = pictureFormData(picture);
    // Removes an error left by an earlier step before the upload starts, so that one set
    // afterwards belongs to this attempt.
    if (error) authMemoContext.clearErrors();
    await authMemoContext.signupUploadPicture(form);
    // A failure has shown the store's alert; the tutorial follows either way.
    setUploadBusy(false);
    // The lock is still held at this point and is released only when the screen gains focus again,
    // so presses during the transition do nothing.
    navigation.navigate('TutoFirstScreen');
  };

  const skip = () => {
    if (leaving.current) return;
    leaving.current = true;
    // Nothing in this function resets the flag: the spinner stays until the focus effect clears it
    // on return, unlike `uploadBusy`, which is cleared before navigating.
    setSkipBusy(true);
    if (error) authMemoContext.clearErrors();
    navigation.navigate('TutoFirstScreen');
  };

  // The upload button stays enabled without a picture, so that pressing it can explain what is
  // missing through the modal.
  return (
    <ScreenContainer type="view">
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <Picture picture={illustrations.welcome} style={styles.welcome} />
        <SectionTitle title="Bienvenue" noPadding />
        <Text style={styles.intro}>
          Sur Zorvik, tu peux trouver du travail ou recruter quelqu&apos;un en vidéo. Elle est pas belle la
          vie ?
        </Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={picture ? 'Changer la photo de profil' : 'Ajoutez une photo de profil'}
          onPress={() => void choosePicture()}
          style={styles.pictureArea}
        >
          <LinearGradient
            colors={colorsG.gradientPrimary}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.ring}
          >
            <View style={styles.disc}>
              {picture ? (
                <Image
                  source={{ uri: picture }}
                  style={styles.chosen}
                  accessibilityIgnoresInvertColors
                  accessibilityLabel="Photo de profil choisie"
                />
              ) : (
                <>
                  <Image source={photoPicture} style={styles.photoIcon} resizeMode="contain" />
                  <Text style={styles.addText}>Ajoutez une photo de profil</Text>
                </>
              )}
            </View>
          </LinearGradient>
        </Pressable>

        <View style={styles.actions}>
          <GradientButton
            title="Continuer"
            type="primary"
            onPress={() => void upload()}
            isSubmitting={uploadBusy}
            disabled={skipBusy}
          />
          <GradientButton
            title="Passer cette étape"
            type="white"
            onPress={skip}
            isSubmitting={skipBusy}
            indicatorColor={colorsG.blue_4}
            disabled={uploadBusy}
          />
        </View>
      </ScrollView>
      <AlertModal
        openModal={noPictureModal}
        setOpenModal={setNoPictureModal}
        backgroundColor={colorsG.full_white}
        alertTitle={alertTitles.error_title}
        alertImage={<Picture picture={alertPictures.error} style={modalStyles.drawing} />}
        alertText={alertTexts.no_image_selected_text}
        bottomButton={alertPictures.png}
        action={() => setNoPictureModal(false)}
      />
    </ScreenContainer>
  );
}

/**
 * Width of the gradient border around the disc. It counts twice in the ring's size, once per side:
 * with a disc of 156 and a border of 4, the ring is 164 wide with a radius of 82.
 */
const RING = normalize(4);

/**
 * The border is not a real one: the white disc is centred on a larger gradient circle, and the rim
 * left uncovered is what shows. `overflow: 'hidden'` on the disc cuts the square picture to a
 * circle.
 */
const useStyles = themedStyles((colorsG) => ({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingTop: normalizeHeight(60),
    paddingBottom: normalizeHeight(40),
  },
  welcome: { width: normalize(120), height: normalize(120), marginBottom: normalize(12) },
  intro: {
    color: colorsG.blue_3,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    lineHeight: normalize(19),
    textAlign: 'center',
    marginBottom: normalizeHeight(30),
  },
  pictureArea: { marginBottom: normalizeHeight(35) },
  ring: {
    width: DISC + 2 * RING,
    height: DISC + 2 * RING,
    borderRadius: (DISC + 2 * RING) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colorsG.full_white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chosen: { width: DISC, height: DISC },
  photoIcon: { width: normalize(36), height: normalize(36), marginBottom: normalize(8) },
  addText: {
    color: colorsG.blue_3,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(11),
    textAlign: 'center',
    paddingHorizontal: normalize(12),
  },
  actions: { alignSelf: 'stretch', gap: normalize(12) },
}));

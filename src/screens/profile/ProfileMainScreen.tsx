/*
 * Shows the profile tab: picture, name and kind of account over a menu, with sign-out and account
 * deletion below. One flag, isGuest, decides the record, the texts and the bottom buttons, and
 * goes to the menu items, which call back when an entry is blocked or the mail fails. A single
 * modal state names the open alert, so two are not shown at once. A new picture goes from the
 * picker through the size check to the store's upload. Deletion calls its request directly and
 * then signs out through the store.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { deleteProfileRequest, pictureFormData } from '@/api/auth';
import { AlertModal } from '@/components/AlertModal';
import { GradientButton } from '@/components/GradientButton';
import { ModeBackground } from '@/components/ModeBackground';
import { alertPictures, alertTexts, alertTitles, logoPictures, Picture } from '@/components/pictures';
import { WhiteBackButton } from '@/components/WhiteBackButton';
import { config } from '@/config';
import { debugLog } from '@/lib/debugLog';
import { str } from '@/model/records';
import type { HomeTabsScreenProps } from '@/navigation/types';
import { checkFileSize } from '@/platform/checkFileSize';
import { mailtoUrl } from '@/platform/linking';
import { pickPicture } from '@/platform/picturePicker';
import { useAuth, useSignedIn } from '@/stores/auth';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { overPicture, themedStyles, usePalette } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

import { ProfileMenuItem, type ProfileMenuTarget } from './ProfileMenuItem';
import { ProfileMenuSection } from './ProfileMenuSection';
import { isSocialAccount, profilePictureUri } from './profilePicture';

/**
 * Metro needs a literal path here to bundle the image, and gives a number for it on phones, which
 * is the form MenuEntry.picture takes.
 */
const mailPicture = require('../../../assets/images/mail.png');

/**
 * Null means that no alert is open. Setting another name replaces the open alert, with no need to
 * close it first.
 */
type ProfileModal = 'guest' | 'mailError' | 'deleteConfirm' | 'deleteError' | null;

/**
 * The title also serves as the React key, so it must be unique within its section.
 */
interface MenuEntry {
  title: string;
  target: ProfileMenuTarget;
  picture?: number;
}

/**
 * Plain concatenation: with a base ending in a slash, the slug "cgu" gives an address ending in
 * "/cgu". A base without that slash would run the two together.
 */
function webPage(slug: string): ProfileMenuTarget {
  return { kind: 'screen', screen: 'Webview', params: { url: config.webSiteUrl + slug } };
}

/**
 * Built once when the module loads, so the addresses hold the configuration values of that moment.
 * Sections and entries appear in the order written. The two membersOnly entries give a guest the
 * guest alert instead of a screen; the others are open to guests as well.
 */
const MENU: { title: string; entries: MenuEntry[] }[] = [
  {
    title: 'profil',
    entries: [
      {
        title: 'Informations personnelles',
        target: { kind: 'screen', screen: 'MyPersonalInfos', params: undefined, membersOnly: true },
      },
      {
        title: 'Mes quib annonces',
        target: { kind: 'screen', screen: 'MyAds', params: undefined, membersOnly: true },
      },
    ],
  },
  {
    title: 'aide',
    entries: [
      { title: 'FAQs', target: webPage('confiance-zorvik') },
      { title: 'Mentions légales', target: webPage('mentions-legales') },
      { title: 'CGU', target: webPage('cgu') },
      { title: 'À propos', target: webPage('a-propos-de-nous-notre-philosophie') },
      {
        title: 'Nous contacter',
        target: { kind: 'mail', url: mailtoUrl(config.contactEmail, { subject: 'Zorvik - Contact' }) },
        picture: mailPicture,
      },
    ],
  },
];

export function ProfileMainScreen({ navigation }: HomeTabsScreenProps<'ProfileMain'>) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const colorsG = usePalette();
  const { user, token, error, authMemoContext } = useAuth();
  // Anyone without a confirmed account here is shown the guest profile.
  const isGuest = !useSignedIn();
  const { showActionSheetWithOptions } = useActionSheet();
  // Puts a spinner in place of the picture and disables the button, so no second pick can start
  // during an upload.
  const [uploading, setUploading] = useState(false);
  // Only drives the spinner that replaces the link. A second press handled before the next render
  // would still read false here, which is why the ref below is the actual guard.
  const [deleting, setDeleting] = useState(false);
  // Set before the first await: two presses on the confirmation send one deletion.
  const deleteRunning = useRef(false);
  const [modal, setModal] = useState<ProfileModal>(null);

  // Dropped for a guest even if the store holds a user, so that no picture or id of that user is
  // used below.
  const record = isGuest ? null : (user?.user ?? null);
  // A new stamp for each loaded user record, so a replaced picture is fetched again.
  const pictureUri = useMemo(() => profilePictureUri(record, new Date().toISOString()), [record]);
  // A social account cannot change its picture here: the button is disabled.
  const social = isSocialAccount(record);
  // The trim removes the space left over when one of the names is empty.
  const name = isGuest ? 'Invité' : `${str(record?.firstName)} ${str(record?.lastName)}`.trim();
  // Only an exact true counts as professional; a missing flag reads as "particulier".
  const role = isGuest
    ? "Connecté en tant qu'invité"
    : 'Connecté en tant que ' + (record?.isBusinessUser === true ? 'professionel' : 'particulier');

  const closeModal = () => setModal(null);
  // The alerts report their visibility through this, but only closing is acted on. A true would
  // not say which alert to open; that is decided by setting the modal by name.
  const setModalOpen = (visible: boolean) => {
    if (!visible) closeModal();
  };

  const uploadChosen = async (uri: string) => {
    setUploading(true);
    // The form is built inside the try, so the spinner also goes away if building it throws.
    try {
      const form = pictureFormData(uri);
      // An error left in the store by an earlier action is cleared before the new attempt.
      if (error) authMemoContext.clearErrors();
      await authMemoContext.uploadPicture(form);
    } finally {
      setUploading(false);
    }
  };

  // Cancelling the pick gives no address and ends here. The upload starts from the callback of the
  // size check and is not awaited, so this may finish while the file is still being sent; the
  // uploading flag covers that time.
  const changePicture = async () => {
    const uri = await pickPicture(showActionSheetWithOptions);
    if (uri) await checkFileSize(uri, (checked) => void uploadChosen(checked));
  };

  const deleteAccount = async () => {
    // Read from the ref, which is current at once, rather than from state, which is fixed for the
    // render that created this handler.
    if (deleteRunning.current) return;
    // Closes the question first, so that the spinner shows under no alert while the request runs.
    closeModal();
    const id = str(record?._id);
    // The request needs both the id and the token. Leaving at this point is also why the running
    // flag is set further down: there is nothing to release yet.
    if (!token || !id) {
      // Comes after closeModal in the same batch of updates. The last one wins, so the guest alert
      // takes the place of the question.
      setModal('guest');
      return;
    }
    deleteRunning.current = true;
    setDeleting(true);
    try {
      const response = await deleteProfileRequest(id, token);
      // Other success codes do not count: a 204 goes on to the error alert and the user stays
      // signed in.
      if (response.status === 200) {
        debugLog(response.data);
        await authMemoContext.logout();
        // The finally block still runs after this return.
        return;
      }
      setModal('deleteError');
    } catch (e) {
      debugLog('DELETE PROFILE ERR: ', e);
      // Reached when the request rejects, as axios does on a network failure and, by default, on a
      // status outside 2xx. The user sees the same alert as for an unexpected status.
      setModal('deleteError');
    } finally {
      // Released on every outcome, so a deletion that failed can be tried again.
      deleteRunning.current = false;
      setDeleting(false);
    }
  };

  return (
    <ModeBackground>
      <SafeAreaView style={[styles.fill, SharedStyles.aboveCentreButton]} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <WhiteBackButton
            text="Profil"
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'))}
          />

          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Changer la photo de profil"
              aria-disabled={social || uploading}
              aria-busy={uploading}
              disabled={social || uploading}
              onPress={() => void changePicture()}
              style={styles.pictureFrame}
            >
              {uploading ? (
                <ActivityIndicator color={colorsG.full_white} accessibilityLabel="Envoi de la photo" />
              ) : pictureUri ? (
                <Image
                  source={{ uri: pictureUri }}
                  style={styles.picture}
                  accessibilityRole="image"
                  accessibilityLabel="Photo de profil"
                />
              ) : (
                <Picture picture={logoPictures.logo} style={styles.picture} />
              )}
            </Pressable>
            <View style={styles.identity}>
              <Text style={styles.name} numberOfLines={2}>
                {name}
              </Text>
              <Text style={styles.role}>{role}</Text>
            </View>
          </View>

          <View style={styles.menu}>
            {MENU.map((section) => (
              <ProfileMenuSection key={section.title} title={section.title}>
                {section.entries.map((entry) => (
                  <ProfileMenuItem
                    key={entry.title}
                    title={entry.title}
                    picture={entry.picture}
                    target={entry.target}
                    isGuest={isGuest}
                    onGuestBlocked={() => setModal('guest')}
                    onMailError={() => setModal('mailError')}
                  />
                ))}
              </ProfileMenuSection>
            ))}

            <View style={styles.bottom}>
              <GradientButton
                type="white"
                title={isGuest ? 'Se connecter' : 'Déconnexion'}
                onPress={() => void authMemoContext.logout()}
              />
              {!isGuest ? (
                deleting ? (
                  <ActivityIndicator
                    style={styles.deleteLink}
                    color={colorsG.blue_3}
                    accessibilityLabel="Suppression du compte"
                  />
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => setModal('deleteConfirm')}
                    hitSlop={normalize(8)}
                    style={styles.deleteLink}
                  >
                    <Text style={styles.deleteText}>Supprimer mon compte</Text>
                  </Pressable>
                )
              ) : null}
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>

      <AlertModal
        openModal={modal === 'guest'}
        setOpenModal={setModalOpen}
        alertTitle={alertTitles.invited_mode_title}
        alertImage={<Picture picture={alertPictures.warning_white} style={styles.drawing} />}
        alertText={alertPictures.unconnected_text}
        bottomButton={alertPictures.connection_button}
        action={() => {
          // The alert is closed before guest mode is left, since leaving it can replace the
          // screens underneath.
          closeModal();
          authMemoContext.resetLoginAsInvited();
        }}
      />
      <AlertModal
        openModal={modal === 'mailError'}
        setOpenModal={setModalOpen}
        alertTitle={alertTitles.error_title}
        alertImage={<Picture picture={alertPictures.error} style={styles.drawing} />}
        alertText={alertTexts.email_problem_contact_us}
        bottomButton={alertPictures.png}
        action={closeModal}
      />
      <AlertModal
        openModal={modal === 'deleteConfirm'}
        setOpenModal={setModalOpen}
        alertTitle={alertTitles.delete_account_title}
        alertImage={<Picture picture={alertPictures.warning_white} style={styles.drawing} />}
        alertText={alertTexts.delete_account_text}
        multipleChoice
        negativeText="Non"
        positiveText="Oui"
        firstChoiceAction={closeModal}
        secondChoiceAction={() => void deleteAccount()}
      />
      <AlertModal
        openModal={modal === 'deleteError'}
        setOpenModal={setModalOpen}
        alertTitle={alertTitles.error_title}
        alertImage={<Picture picture={alertPictures.error} style={styles.drawing} />}
        alertText={alertTexts.delete_account_error_text}
        bottomButton={alertPictures.png}
        action={closeModal}
      />
    </ModeBackground>
  );
}

/**
 * Shared by the frame and the picture inside it. The frame keeps this size while the spinner is
 * shown, so the header does not jump during an upload.
 */
const PICTURE_SIZE = normalize(80);

/**
 * The frame clips what it holds to a circle, its radius being half its side. The spinner and the
 * delete link share deleteLink, so one takes the other's place with the same spacing. Name and
 * role align to the start, which keeps each only as wide as its text.
 */
const useStyles = themedStyles((colorsG) => ({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: '7%', paddingBottom: normalizeHeight(40) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: normalizeHeight(30) },
  pictureFrame: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorsG.pictureRing,
    marginRight: normalize(15),
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  identity: { flexShrink: 1 },
  name: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(20),
    color: colorsG.full_white,
    alignSelf: 'flex-start',
    ...overPicture(colorsG),
  },
  role: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    color: colorsG.full_white,
    opacity: 0.85,
    marginTop: normalizeHeight(4),
    alignSelf: 'flex-start',
    ...overPicture(colorsG),
  },
  menu: {
    backgroundColor: colorsG.full_white,
    borderRadius: normalize(20),
    paddingHorizontal: normalize(20),
    paddingTop: normalizeHeight(25),
    paddingBottom: normalizeHeight(20),
  },
  bottom: { alignItems: 'center', marginTop: normalizeHeight(10) },
  deleteLink: { marginTop: normalizeHeight(20), padding: normalize(6) },
  deleteText: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    color: colorsG.dangerText,
    textDecorationLine: 'underline',
  },
  drawing: { width: normalize(100), height: normalize(100) },
}));

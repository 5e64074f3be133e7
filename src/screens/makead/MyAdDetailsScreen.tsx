/*
 * Lets a user edit one of their ads and sends the change to the server. The ad from the route is
 * turned once into form values, a starting point and an attachment; after that the values live in
 * local state, while the place lives in the shared location store. The form appears only when the
 * categories have loaded, and the ad's category is then replaced by the matching list entry.
 * Submitting validates first, sends a single PATCH at a time, and reports the outcome through one
 * alert state; success leads back to the top of the stack.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Text, View } from 'react-native';

import { updateAdRequest } from '@/api/ads';
import { errorMessage } from '@/api/http';
import { useCategoriesQuery } from '@/api/query';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { alertTexts, alertTitles } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { debugLog } from '@/lib/debugLog';
import { adId } from '@/model/records';
import type { ProfileDetailsStackScreenProps } from '@/navigation/types';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { requestForegroundPermission } from '@/platform/location';
import { regionAround } from '@/platform/MapView';
import { useAuth } from '@/stores/auth';
import { useLocation } from '@/stores/location';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { firstProblem, updateAdBody, type AdFormValues } from './adForm';
import { AdFormBlocks } from './blocks/AdFormBlocks';
import { FormAlert } from './blocks/FormAlert';
import { PARIS, PlaceSection } from './blocks/PlaceSection';
import { AttachmentBlock } from './myads/AttachmentBlock';
import { initialEditForm, matchingCategory } from './myads/editForm';

/**
 * 'adType', 'category' and 'place' are also results of firstProblem, which submit stores here
 * unchanged, so the two sets of names must stay in step. A single value means that at most one
 * alert is visible.
 */
type EditAlert = 'adType' | 'category' | 'place' | 'updated' | 'updateFailed' | null;

// A wide view first; the map then moves to the ad's own place when it has one.
const MAP_START = regionAround(PARIS, 12);

export function MyAdDetailsScreen({ navigation, route }: ProfileDetailsStackScreenProps<'MyAdDetails'>) {
  const styles = useStyles();
  const colorsG = usePalette();
  const { quibAd } = route.params;
  const { token } = useAuth();
  const {
    location,
    locationMemoContext: { setLocation },
  } = useLocation();
  const categories = useCategoriesQuery();

  // Computed on the first render only, so later renders do not overwrite what the user has typed.
  const [initial] = useState(() => initialEditForm(quibAd));
  const [values, setValues] = useState<AdFormValues>(initial.values);
  const [titleTouched, setTitleTouched] = useState(false);
  const [updating, setUpdating] = useState(false);
  // Set before the first await: two presses before the next redraw send one update.
  const updateRunning = useRef(false);
  const [alert, setAlert] = useState<EditAlert>(null);
  // Much closer than MAP_START: a span of 0.01 around the ad's point instead of 12 around Paris.
  // It is null when the ad has no usable point.
  const [initialMapRegion] = useState(() => (initial.point ? regionAround(initial.point, 0.01) : null));

  // Asked up front so that the current-position button rarely has to wait for the prompt.
  useEffect(() => {
    // A refusal or an error is ignored here: the form works without the permission, and the catch
    // prevents an unhandled rejection.
    void requestForegroundPermission().catch(() => undefined);
  }, []);

  // The ad's place becomes the shared one; it stays so after the screen is left.
  useEffect(() => {
    // An ad without a point leaves the shared location as it was, so submit then uses the place
    // already stored, if there is one.
    if (initial.point) setLocation(initial.point);
  }, [initial.point, setLocation]);

  // The ad carries only its category's name and id: the list's entry brings its subcategories.
  const categoryResolved = useRef(false);
  useEffect(() => {
    // The ref lets this run once. When the query delivers new data later, a second run would put
    // the ad's old category back over the one the user has picked.
    if (categoryResolved.current || !categories.isSuccess) return;
    categoryResolved.current = true;
    // Ids may be outdated, so the name can decide: an ad with 'old-id' and 'Coach Sportif' gets
    // the entry 'c-sport'. Without a match the result is null, and submit asks for a category.
    const entry = matchingCategory(quibAd, categories.data);
    // Only the category is replaced; the ticked subcategories and edits already made are kept.
    setValues((v) => ({ ...v, category: entry }));
  }, [categories.isSuccess, categories.data, quibAd]);

  const submit = async () => {
    if (updateRunning.current) return;
    Keyboard.dismiss();
    // Checks the values together with the shared location and returns the first problem only, so
    // the user deals with one at a time.
    const problem = firstProblem(values, location);
    // A missing title is shown at the field itself, by marking it as touched, and opens no alert.
    if (problem === 'title') {
      setTitleTouched(true);
      return;
    }
    if (problem) {
      setAlert(problem);
      return;
    }
    // Narrows location and token to non-null for the calls below. A missing token ends here, as a
    // failed update without a request.
    if (!location || !token) {
      setAlert('updateFailed');
      return;
    }
    // The ref blocks a second press at once, while the state only changes the button at the next
    // redraw. Both are needed.
    updateRunning.current = true;
    setUpdating(true);
    try {
      const response = await updateAdRequest(token, adId(quibAd), updateAdBody(values, location));
      // Axios resolves for any 2xx by default, but only 200 counts as success here: a 201 shows
      // the failure alert.
      setAlert(response.status === 200 ? 'updated' : 'updateFailed');
    } catch (e) {
      debugLog('UPDATE AD ERR: ', errorMessage(e) ?? e);
      setAlert('updateFailed');
    } finally {
      // Runs after success and failure alike. Without the reset, one failed attempt would block
      // every retry. The values are not touched, so the user's changes are still there.
      updateRunning.current = false;
      setUpdating(false);
    }
  };

  const closeAlert = () => setAlert(null);
  // Clears the alert before leaving, then drops every screen above the first one of the stack.
  const backToList = () => {
    setAlert(null);
    navigation.popToTop();
  };

  let body;
  if (categories.isPending) {
    body = <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.status} />;
  } else if (categories.isError) {
    body = (
      <Text style={styles.statusText}>
        Impossible de mettre à jour l&apos;annonce, veuillez réessayer plus tard
      </Text>
    );
  } else {
    // AdFormBlocks reports partial changes, which are merged into the latest values. PlaceSection
    // gets neither the place nor a callback, because submit reads the place from the location
    // store. AttachmentBlock works with the ad's id by itself; the attachment is not part of the
    // values that submit sends.
    body = (
      <>
        <AdFormBlocks
          values={values}
          onChange={(change) => setValues((v) => ({ ...v, ...change }))}
          titleTouched={titleTouched}
          onTitleBlur={() => setTitleTouched(true)}
          euroSuffix="€"
          clearSubcategoriesOnChange
          subcategoryFirstTitle={alertTitles.no_category_selected}
        />
        <PlaceSection
          suggestionIntro="Cette adresse correspond à votre recherche ? cliquez dessus"
          notFoundText={alertTexts.please_try_later_text}
          mapStart={MAP_START}
          initialMapRegion={initialMapRegion}
        />
        <AttachmentBlock adId={adId(quibAd)} initialAttachment={initial.attachment} />
        <View style={styles.submit}>
          <GradientButton title="Modifier la Quib Annonce" isSubmitting={updating} onPress={submit} />
        </View>
      </>
    );
  }

  // The header and title stay outside body, so going back is possible while the categories load or
  // after they fail.
  return (
    <ScreenContainer>
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
      >
        <HeaderButton text="Vidéo" onPress={() => navigation.goBack()} />
        <SectionTitle title="Ma Quib Annonce" />
        {body}
      </KeyboardAwareScrollView>

      <FormAlert
        visible={alert === 'adType'}
        onClose={closeAlert}
        title={alertTitles.choose_ad_type_title}
        text={alertTexts.choose_ad_type_text}
      />
      <FormAlert
        visible={alert === 'category'}
        onClose={closeAlert}
        title={alertTitles.choose_category_title}
        text={alertTexts.choose_category_text}
      />
      <FormAlert
        visible={alert === 'place'}
        onClose={closeAlert}
        title={alertTitles.no_place_selected_title}
        text={alertTexts.no_place_selected_text}
      />
      <FormAlert
        visible={alert === 'updated'}
        onClose={closeAlert}
        title={alertTitles.change_succeed_title}
        text={alertTexts.change_ad_succeed_text}
        mood="success"
        action={backToList}
      />
      <FormAlert
        visible={alert === 'updateFailed'}
        onClose={closeAlert}
        title={alertTitles.server_error_title}
        text={alertTexts.ad_change_failure_text}
      />
    </ScreenContainer>
  );
}

/**
 * Built from the active palette, so the status text follows the theme; sizes pass through the
 * normalize helpers.
 */
const useStyles = themedStyles((colorsG) => ({
  scroll: { paddingBottom: normalizeHeight(60) },
  status: { marginTop: normalizeHeight(80) },
  statusText: {
    marginTop: normalizeHeight(80),
    textAlign: 'center',
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
  },
  submit: { alignItems: 'center', marginTop: normalizeHeight(30) },
}));

/*
 * Collects the details of an ad whose video is already recorded and opens the upload screen with
 * the finished body. The field values live in one state object that the form blocks change through
 * `update`, while the place is read from the location store. On submit, `firstProblem` picks the
 * way: a title problem is shown at the field, another problem opens an alert, and none pushes
 * `ValidateAd`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { alertTexts, alertTitles } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import type { MakeAdStackScreenProps } from '@/navigation/types';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { requestForegroundPermission } from '@/platform/location';
import { useLocation } from '@/stores/location';
import { normalizeHeight } from '@/theme/metrics';

import { createAdBody, emptyAdForm, firstProblem, type AdFormProblem, type AdFormValues } from './adForm';
import { AdFormBlocks } from './blocks/AdFormBlocks';
import { FormAlert } from './blocks/FormAlert';
import { PlaceSection } from './blocks/PlaceSection';
import { VideoPreview, type VideoPreviewHandle } from './VideoPreview';

/**
 * The title has no alert of its own. Excluding it lets `ALERTS[alert]` type-check, and a new kind
 * of problem without texts in `ALERTS` would fail to compile.
 */
type AlertProblem = Exclude<AdFormProblem, 'title'>;

const ALERTS = {
  adType: { title: alertTitles.choose_ad_type_title, text: alertTexts.choose_ad_type_text },
  category: { title: alertTitles.choose_category_title, text: alertTexts.choose_category_text },
  place: { title: alertTitles.no_place_selected_title, text: alertTexts.no_place_selected_text },
} as const;

/** The details of a new ad, collected after its video was recorded. */
export function EditAdScreen({ navigation, route }: MakeAdStackScreenProps<'EditAd'>) {
  const { videoUri } = route.params;
  const { location } = useLocation();
  const [values, setValues] = useState<AdFormValues>(emptyAdForm);
  // Set on leaving the title field or by a submit refused for its title, and not cleared again
  // while the screen lives.
  const [titleTouched, setTitleTouched] = useState(false);
  const [alert, setAlert] = useState<AlertProblem | null>(null);
  const preview = useRef<VideoPreviewHandle>(null);
  // One upload screen per press: a second press before the next redraw would open (and create)
  // a second one. Free again once the form is shown anew (after a failed upload).
  const sending = useRef(false);
  // The `useCallback` is needed: `useFocusEffect` runs again when its function changes, so a new
  // function on each redraw would clear the flag while the form is still in front.
  useFocusEffect(
    useCallback(() => {
      sending.current = false;
    }, []),
  );

  // Merges into the latest state through the updater form, so two changes made before a redraw
  // both survive.
  const update = (change: Partial<AdFormValues>) => setValues((v) => ({ ...v, ...change }));

  useEffect(() => {
    // Asked up front so the place block's position button is ready; the answer is read there.
    void requestForegroundPermission();
  }, []);

  const goBack = () => {
    preview.current?.stop();
    navigation.goBack();
  };

  const submit = () => {
    if (sending.current) return;
    preview.current?.stop();
    Keyboard.dismiss();
    // One problem is handled per press: with both type and place missing, the type alert comes
    // first and the place alert at a later press.
    const problem = firstProblem(values, location);
    if (problem === 'title') {
      setTitleTouched(true);
      return;
    }
    if (problem) {
      setAlert(problem);
      return;
    }
    // Narrows `location` for `createAdBody`; the compiler cannot tell that `firstProblem` has
    // already refused a missing place.
    if (!location) return;
    // Raised only after the early returns: a refused submit that left it up would block the button
    // until the screen regained focus.
    sending.current = true;
    // A new upload screen each time: a failed one went back here and is gone.
    navigation.push('ValidateAd', { formData: createAdBody(values, location, videoUri), videoUri });
  };

  // With taps "handled", a button reacts to the first touch while the keyboard is open, instead of
  // that touch only closing the keyboard.
  return (
    <ScreenContainer type="keyboard">
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        bottomOffset={normalizeHeight(40)}
      >
        <HeaderButton text="Enregistrer une Quib Annonce" onPress={goBack} />
        <SectionTitle title="Quib Annonce" />
        <VideoPreview uri={videoUri} ref={preview} />

        <AdFormBlocks
          values={values}
          onChange={update}
          titleTouched={titleTouched}
          onTitleBlur={() => setTitleTouched(true)}
          onTextFocus={() => preview.current?.pause()}
        />
        <PlaceSection />

        <View style={styles.submit}>
          <GradientButton title="Valider la Quib Annonce" onPress={submit} />
        </View>
      </KeyboardAwareScrollView>

      {alert !== null ? (
        <FormAlert
          visible
          onClose={() => setAlert(null)}
          title={ALERTS[alert].title}
          text={ALERTS[alert].text}
        />
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: normalizeHeight(60) },
  submit: { alignItems: 'center', marginTop: normalizeHeight(30) },
});

/*
 * Collects a star rating and a short text for an ad and sends them as a review. When the route
 * says viaAddress, the form is wrapped in the address gate; otherwise it is shown directly. A
 * press goes through the submit guard into send, which checks the form, then the session, and only
 * then calls the API. The reply or the thrown error is reduced to a ReviewOutcome, and that
 * outcome picks either a modal or a platform alert. The modals share one state value, so two of
 * them can't be open together.
 */
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { errorMessage, isApiError } from '@/api/http';
import { createReviewRequest } from '@/api/reviews';
import { AlertModal } from '@/components/AlertModal';
import { FormScrollView } from '@/components/FormScrollView';
import { GradientButton } from '@/components/GradientButton';
import { GuestAlert } from '@/components/GuestAlert';
import { alertPictures, alertTexts, alertTitles } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { StarRating } from '@/components/StarRating';
import { TextField } from '@/components/TextField';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { debugLog } from '@/lib/debugLog';
import type { Ad } from '@/model/records';
import type { HomeDetailsStackScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { useAuth, useSignedIn } from '@/stores/auth';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { FailureDrawing, SuccessDrawing } from './drawings';
import { ReviewAddressGate } from './ReviewAddressGate';

/**
 * Applied by cutting the text as it changes, so a pasted text of 250 characters keeps its first
 * 200.
 */
const MAX_COMMENT = 200;

type OpenAlert = 'success' | 'failure' | 'refused' | 'guest' | null;

/** What the screen does with the answer to a sent review. */
export type ReviewOutcome =
  { kind: 'success' } | { kind: 'failure' } | { kind: 'serverError'; message: string } | { kind: 'noAnswer' };

/**
 * Takes either a reply's status or a caught error, told apart by the presence of the status key.
 * Only 201 counts as success: a reply that resolves with 200 still gives failure.
 */
export function reviewOutcome(result: { status: number } | { error: unknown }): ReviewOutcome {
  if ('status' in result) return result.status === 201 ? { kind: 'success' } : { kind: 'failure' };
  const { error } = result;
  // An error with a response means the server did answer, so its message can be shown. Everything
  // else thrown in the try block, including an error that is no API error, falls through to
  // noAnswer.
  if (isApiError(error) && error.response) {
    return {
      kind: 'serverError',
      message: errorMessage(error) ?? 'Une erreur est survenue. Veuillez réessayer plus tard.',
    };
  }
  return { kind: 'noAnswer' };
}

type Props = HomeDetailsStackScreenProps<'LeaveComment'>;

export function LeaveCommentScreen(props: Props) {
  const { navigation, route } = props;
  // Uses replace, so going back from the ad skips this screen. The callback keeps its identity as
  // long as navigation does.
  const toAdvertiser = useCallback(
    (quibAd: Ad) => navigation.replace('ProviderDetail', { quibAd }),
    [navigation],
  );
  // Missing params count as not coming from an address. Past this line params are known to exist,
  // which is why the gate can read route.params.id directly.
  if (!route.params?.viaAddress) return <ReviewForm {...props} />;
  return (
    <ReviewAddressGate id={route.params.id} toAdvertiser={toAdvertiser} goBack={() => navigation.goBack()}>
      <ReviewForm {...props} />
    </ReviewAddressGate>
  );
}

/**
 * A separate component because its parent returns early: hooks placed below that return would run
 * on some renders and not on others.
 */
function ReviewForm({ navigation, route }: Props) {
  const styles = useStyles();
  const id = route.params?.id ?? '';
  const { token: storedToken } = useAuth();
  // A stored token alone is not enough: unless useSignedIn agrees, token is null and send treats
  // the user as a guest.
  const token = useSignedIn() ? storedToken : null;
  // The starting value 1 is tied to the untouched-form test in send; change one and the other must
  // follow.
  const [rating, setRating] = useState(1);
  const [comment, setComment] = useState('');
  const { busy: submitting, run } = useSubmitGuard();
  const [alert, setAlert] = useState<OpenAlert>(null);

  // Clears the alert first, because with no earlier screen to return to the user stays on this
  // form.
  const goBack = () => {
    setAlert(null);
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Only false is acted on: a bare true could not say which of the alerts to open.
  const setAlertOpen = (visible: boolean) => {
    if (!visible) setAlert(null);
  };

  const onSubmit = () => run(() => send());

  // The form is checked before the session, so a guest with an untouched form sees the refusal,
  // not the guest alert. One star with "ok" passes, and so do three stars with no text.
  const send = async () => {
    // The untouched form (one star, nothing written) is the only one refused.
    if (rating === 1 && comment === '') {
      setAlert('refused');
      return;
    }
    if (!token) {
      setAlert('guest');
      return;
    }
    // Both the try and the catch assign it, so the switch below handles replies and errors in one
    // place.
    let outcome: ReviewOutcome;
    try {
      const response = await createReviewRequest(token, id, { text: comment, rating });
      outcome = reviewOutcome({ status: response.status });
    } catch (error) {
      debugLog('CREATE REVIEW ERR: ', errorMessage(error));
      outcome = reviewOutcome({ error });
    }
    switch (outcome.kind) {
      case 'success':
        setAlert('success');
        break;
      case 'failure':
        setAlert('failure');
        break;
      case 'serverError':
        // The text comes from the outcome, and Ok leaves the screen; in the noAnswer case Ok has
        // no handler, so the form stays.
        showAlert('Erreur serveur', outcome.message, [{ text: 'Ok', onPress: goBack }]);
        break;
      case 'noAnswer':
        // Nothing reached the server: stay here with the form kept so the user can send again.
        showAlert('Erreur serveur', 'Vérifiez votre connexion internet et réessayez.', [{ text: 'Ok' }]);
        break;
    }
  };

  return (
    <ScreenContainer>
      <FormScrollView
        title="Laisser un avis"
        onBack={() => navigation.goBack()}
        contentContainerStyle={styles.scroll}
      >
        <Text style={styles.title} accessibilityRole="header">
          Laissez un avis
        </Text>
        <Text style={styles.intro}>
          La bienveillance est vivement recommandée dans votre commentaire. Nous vous invitons à baser votre
          avis sur les qualités du candidat ou du recruteur, plutôt que sur la vidéo elle-même.
        </Text>
        <View style={styles.ratingRow}>
          <StarRating
            rating={rating}
            size={normalize(35)}
            spacing={normalize(5)}
            offOpacity={0.5}
            onRate={setRating}
          />
        </View>
        <TextField
          large
          value={comment}
          onChangeText={(text) => setComment(text.slice(0, MAX_COMMENT))}
          placeholder="Laissez votre avis ici"
          accessibilityLabel="Laissez votre avis ici"
        />
        <View style={styles.submit}>
          <GradientButton title="Valider l'avis" isSubmitting={submitting} onPress={() => void onSubmit()} />
        </View>
      </FormScrollView>

      <AlertModal
        openModal={alert === 'success'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.comment_success_title}
        alertImage={<SuccessDrawing />}
        alertText={alertTexts.comment_success_text}
        bottomButton={alertPictures.png}
        action={goBack}
      />
      <AlertModal
        openModal={alert === 'failure'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.server_error_title}
        alertImage={<FailureDrawing />}
        alertText={alertTexts.comment_error_text}
        bottomButton={alertPictures.png}
        action={goBack}
      />
      <AlertModal
        openModal={alert === 'refused'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.non_accepted_comment_title}
        alertImage={<FailureDrawing />}
        alertText={alertTexts.enter_note_and_comment_text}
        bottomButton={alertPictures.png}
        action={goBack}
      />
      <GuestAlert open={alert === 'guest'} onClose={() => setAlert(null)} />
    </ScreenContainer>
  );
}

/**
 * A hook rather than a plain object, since the colours come from the current palette.
 */
const useStyles = themedStyles((colorsG) => ({
  scroll: { paddingBottom: normalize(30) },
  title: {
    fontSize: normalize(30),
    fontWeight: 'bold',
    fontFamily: fontG.AvenirBlackCustom,
    color: colorsG.blue_3,
    marginBottom: normalize(50),
  },
  intro: {
    fontWeight: 'bold',
    fontSize: normalize(16),
    lineHeight: normalize(30),
    color: colorsG.sectionTitle,
    fontFamily: fontG.AvenirHeavyCustom,
  },
  ratingRow: {
    flexDirection: 'row',
    marginTop: normalize(30),
    marginBottom: normalize(20),
  },
  submit: {
    alignItems: 'center',
    marginTop: normalize(60),
    marginBottom: normalize(30),
  },
}));

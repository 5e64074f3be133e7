/*
 * Collects the six prompter answers and returns to the ad screen with prompting switched on. The
 * outer screen loads the saved form into the prompting store and shows a spinner until that
 * settles; only then does it mount the form, which copies the answers into its own state. From
 * there on, typing changes the local values alone, and the store is written once, by a valid
 * submit. Field order, texts and the error rule come from the promptingForm module, so the screen
 * just walks that list in two groups of three.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Text, View } from 'react-native';

import { FormScrollView } from '@/components/FormScrollView';
import { GradientButton } from '@/components/GradientButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { TextField } from '@/components/TextField';
import type { MakeAdStackScreenProps } from '@/navigation/types';
import { usePrompting, usePromptingOps } from '@/stores/prompting';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import {
  answersOf,
  fieldError,
  initialValues,
  PROMPTING_FIELDS,
  type PromptingField,
  type PromptingFieldKey,
  type PromptingValues,
} from './recording/promptingForm';

type Props = MakeAdStackScreenProps<'PromptingMode'>;

export function PromptingModeScreen({ navigation }: Props) {
  const styles = useStyles();
  const { loadPromptingForm } = usePromptingOps();
  // Starts as true so that the form is not mounted on the first render, before the effect has
  // asked for the saved answers.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared by the cleanup below, so a load that settles after the screen has gone no longer
    // sets its state.
    let live = true;
    // Uses finally, not then: a load that rejects must also end the spinner, and the form then
    // opens with whatever the store holds.
    loadPromptingForm().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [loadPromptingForm]);

  if (loading) {
    return (
      <ScreenContainer style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Chargement" />
      </ScreenContainer>
    );
  }
  return <PromptingForm navigation={navigation} />;
}

/**
 * The Record type makes this list complete: a key added to PromptingFieldKey fails to compile
 * until it is added here too.
 */
const NO_TOUCH: Record<PromptingFieldKey, boolean> = {
  container1: false,
  container2: false,
  container3: false,
  container4: false,
  container5: false,
  container6: false,
};

// Mounted once the saved answers are in the store: they fill the fields once, and later store
// changes do not refill them.
function PromptingForm({ navigation }: Pick<Props, 'navigation'>) {
  const styles = useStyles();
  // The rest pattern takes the store's operations out, leaving only the answers for initialValues.
  const { promptingMemoContext, ...answers } = usePrompting();
  const [values, setValues] = useState<PromptingValues>(() => initialValues(answers));
  const [touched, setTouched] = useState(NO_TOUCH);
  // Set by the first submit attempt; it counts every field as touched, so errors can show on
  // fields the user never visited.
  const [tried, setTried] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref, not state, because it changes at once: a second press before the next render still sees
  // it and stops. It is never reset, since a valid submit leaves the screen.
  const submitted = useRef(false);

  const submit = () => {
    if (submitted.current) return;
    setTried(true);
    // One failing field is enough to stop here, before the guard is set, so the user can correct
    // it and press again.
    if (PROMPTING_FIELDS.some((field) => fieldError(values[field.key]) !== undefined)) return;
    submitted.current = true;
    setSubmitting(true);
    Keyboard.dismiss();
    // The save finishes in the background; the recording screen reads the store when it lands.
    promptingMemoContext.saveNewPromptingForm(answersOf(values));
    navigation.popTo('MakeAd', { prompting: true });
  };

  // The index counts across both groups, hence the i + 3 for the second slice: its last field has
  // i = 2 and arrives as 5. Indexes 2 and 5 close a group and get the larger bottom margin.
  const renderField = (field: PromptingField, index: number) => {
    const error = fieldError(values[field.key]);
    const groupEnd = index === 2 || index === 5;
    return (
      <View key={field.key} style={groupEnd ? styles.lastBlock : styles.block}>
        <Text style={styles.subtitle}>{field.subtitle}</Text>
        <TextField
          large
          promptingMode
          value={values[field.key]}
          onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
          onBlur={() => setTouched((current) => ({ ...current, [field.key]: true }))}
          onSubmit={Keyboard.dismiss}
          placeholder={field.placeholder}
          accessibilityLabel={field.subtitle}
          touched={touched[field.key] || tried}
          error={error}
        />
      </View>
    );
  };

  return (
    <ScreenContainer type="keyboard">
      <FormScrollView
        title="Mode prompteur"
        onBack={() => navigation.goBack()}
        contentContainerStyle={styles.scroll}
      >
        <SectionTitle title="Mode prompteur" />
        <Text style={styles.intro}>
          Le mode prompteur va vous aider à réaliser la meilleure vidéo de vous.
        </Text>

        <Text style={styles.group} accessibilityRole="header">
          {'TU ES UN CANDIDAT ? '}
        </Text>
        {PROMPTING_FIELDS.slice(0, 3).map((field, i) => renderField(field, i))}

        <Text style={styles.group} accessibilityRole="header">
          {'TU ES UN RECRUTEUR ? '}
        </Text>
        {PROMPTING_FIELDS.slice(3).map((field, i) => renderField(field, i + 3))}

        <View style={styles.submit}>
          <GradientButton
            type="primary"
            title="Activer le mode prompteur"
            isSubmitting={submitting}
            onPress={submit}
          />
        </View>
      </FormScrollView>
    </ScreenContainer>
  );
}

const useStyles = themedStyles((colorsG) => ({
  loading: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: normalizeHeight(40) },
  intro: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.mutedText,
    marginBottom: normalizeHeight(30),
  },
  group: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    color: colorsG.blue_3,
    marginBottom: normalizeHeight(16),
  },
  block: { marginBottom: normalizeHeight(10) },
  lastBlock: { marginBottom: normalizeHeight(40) },
  subtitle: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(12),
    color: colorsG.blue_3,
    marginBottom: normalizeHeight(8),
  },
  submit: { alignItems: 'center' },
}));

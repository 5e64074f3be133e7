/*
 * Lets a signed-in user edit their profile details and sends them in one request. The form copies
 * the stored record into local state when it mounts; typing, the gender buttons and the date
 * picker then change only that state. Saving joins the typed values and the chosen birth date into
 * one body, hands it to the store with the record's id, and leaves the screen only on a truthy
 * result. The picture, name and age at the top come from the stored record, so they do not follow
 * what is being typed.
 */
import { useMemo, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileValues } from '@/api/auth';
import { autofill } from '@/components/autofill';
import { FormScrollView } from '@/components/FormScrollView';
import { GradientButton } from '@/components/GradientButton';
import { PhoneField } from '@/components/PhoneField';
import { logoPictures, Picture } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { TextField } from '@/components/TextField';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { str } from '@/model/records';
import type { ProfileDetailsStackScreenProps } from '@/navigation/types';
import { DatePicker } from '@/platform/DatePicker';
import { useAuth, useSignedIn } from '@/stores/auth';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { ageInYears, birthDateText, parseBirthDate } from './age';
import { GuestGate } from './GuestGate';
import { initialProfileValues, phoneFieldValues, profileSaveBody } from './personalInfos';
import { isSocialAccount, profilePictureUri } from './profilePicture';

/**
 * The value is what goes into the form and is compared to mark the selected button; the title is
 * only shown. The const assertion keeps the values as literal types rather than plain strings.
 */
const GENDERS = [
  { value: 'female', title: 'Femme' },
  { value: 'male', title: 'Homme' },
] as const;

type Props = ProfileDetailsStackScreenProps<'MyPersonalInfos'>;

// Reached by its address too: a guest, who has no account to edit, gets the guest alert.
export function MyPersonalInfosScreen(props: Props) {
  // The form is a component of its own so that its state is first filled when a user is signed in.
  // Losing the sign-in while it is open unmounts it, and the typed values go with it.
  return useSignedIn() ? <PersonalInfosForm {...props} /> : <GuestGate />;
}

/**
 * The record is still typed as possibly null in here, so the optional chaining on it has to stay.
 */
function PersonalInfosForm({ navigation }: Props) {
  const styles = useStyles();
  const { user, authMemoContext } = useAuth();
  const record = user?.user ?? null;
  // Locks the first name, last name and e-mail fields. Gender, birth date, description and phone
  // stay editable for a social account.
  const social = isSocialAccount(record);

  // The initialiser runs on the first render only, so a record that changes in the store later
  // does not overwrite what the user has typed.
  const [values, setValues] = useState<ProfileValues>(() => initialProfileValues(record));
  // Kept without a setter and apart from the chosen date: the age shown at the top is worked out
  // from this one and does not move while a new date is being picked.
  const [storedBirthDate] = useState(() => parseBirthDate(record?.birthDate));
  // Starts as the stored date and stays null if there is none and none is picked; the save then
  // passes that null on to profileSaveBody.
  const [chosenBirthDate, setChosenBirthDate] = useState<Date | null>(storedBirthDate);
  // Opens on the date already chosen, else on today.
  const [pickerValue, setPickerValue] = useState<Date>(() => storedBirthDate ?? new Date());
  const [pickerOpen, setPickerOpen] = useState(false);
  // The save runs inside run, and the busy flag that comes with it gives the button its submitting
  // state.
  const { busy: saving, run } = useSubmitGuard();
  // Split once for the field's starting values. Later edits come back as formatted text through
  // set('phoneNumber'), so these two are not recomputed.
  const [phone] = useState(() => phoneFieldValues(str(record?.phoneNumber)));

  // The time is taken once per record, not once per render. A new time on each render could give
  // the image a new address each time and make it load again.
  const pictureUri = useMemo(() => profilePictureUri(record, new Date().toISOString()), [record]);
  // With only a last name the join is " Martin", trimmed to "Martin". With two empty names it is a
  // single space, trimmed to nothing, and the name line is left out.
  const name = `${str(record?.firstName)} ${str(record?.lastName)}`.trim();
  // Null stands for no known date. The display compares with null rather than testing for a truthy
  // value, so an age of 0 still shows as "0 ans".
  const age = storedBirthDate ? ageInYears(storedBirthDate) : null;

  // Makes the change handler for one field: set('firstName')('Léa') replaces firstName and copies
  // the rest. It builds on the current state, not on the rendered one, so two changes arriving
  // before a render are both kept.
  const set = (field: keyof ProfileValues) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  // Both states move together: one is where the picker opens next time, the other is what the
  // field shows and the save sends.
  const takeDate = (date: Date) => {
    setPickerValue(date);
    setChosenBirthDate(date);
  };

  // Puts the keyboard away first, so that it and the picker do not compete for the screen.
  // Pressing the field again closes the picker.
  const toggleDatePicker = () => {
    Keyboard.dismiss();
    setPickerOpen((open) => !open);
  };

  const save = () =>
    run(async () => {
      const saved = await authMemoContext.modifyProfile(
        str(record?._id),
        profileSaveBody(values, chosenBirthDate),
      );
      // The store has shown the outcome. A failure keeps the form as typed, to send again.
      if (saved) navigation.goBack();
    });

  return (
    <ScreenContainer>
      <FormScrollView
        title="Informations personnelles"
        onBack={() => navigation.goBack()}
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.identity}>
          {pictureUri ? (
            <Image
              source={{ uri: pictureUri }}
              style={styles.picture}
              accessibilityRole="image"
              accessibilityLabel="Photo de profil"
            />
          ) : (
            <Picture picture={logoPictures.logo} style={styles.picture} />
          )}
          <View style={styles.identityText}>
            {name !== '' ? <Text style={styles.name}>{name}</Text> : null}
            {age !== null ? <Text style={styles.age}>{age + ' ans'}</Text> : null}
          </View>
        </View>

        <View style={styles.genders} accessibilityRole="radiogroup">
          {GENDERS.map((gender) => {
            // A stored gender equal to neither value leaves both buttons white, and it stays in
            // the form until one is pressed.
            const selected = values.gender === gender.value;
            return (
              <GradientButton
                key={gender.value}
                small
                title={gender.title}
                type={selected ? 'primary' : 'white'}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => setValues((current) => ({ ...current, gender: gender.value }))}
              />
            );
          })}
        </View>

        <TextField
          value={values.firstName}
          onChangeText={set('firstName')}
          placeholder="Prénom"
          accessibilityLabel="Prénom"
          {...autofill.givenName}
          editable={!social}
          autoCapitalize="words"
          onSubmit={Keyboard.dismiss}
        />
        <TextField
          value={values.lastName}
          onChangeText={set('lastName')}
          placeholder="Nom"
          accessibilityLabel="Nom"
          {...autofill.familyName}
          editable={!social}
          autoCapitalize="words"
          onSubmit={Keyboard.dismiss}
        />

        {/* The press area lies over the shown date rather than around it, so that no input sits inside a button. */}
        <View>
          <View pointerEvents="none">
            <TextField
              value={birthDateText(chosenBirthDate)}
              placeholder="Date de naissance"
              editable={false}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              // The button over it is the control: the shown date is no Tab stop of its own.
              tabIndex={-1}
              aria-hidden
            />
          </View>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            // Phones read the value apart; the web has no value for a button, so the date goes in its name.
            accessibilityLabel={
              Platform.OS === 'web' && birthDateText(chosenBirthDate)
                ? `Date de naissance, ${birthDateText(chosenBirthDate)}`
                : 'Date de naissance'
            }
            accessibilityValue={{ text: birthDateText(chosenBirthDate) }}
            aria-expanded={pickerOpen}
            onPress={toggleDatePicker}
          />
        </View>
        {pickerOpen ? (
          <DatePicker
            value={pickerValue}
            accessibilityLabel="Choisir la date de naissance"
            onConfirm={(date) => {
              // Confirming closes the picker and takes the date, while onChange takes it and
              // leaves the picker open. Dismissing only closes, so a date already taken through
              // onChange is kept.
              setPickerOpen(false);
              takeDate(date);
            }}
            onChange={takeDate}
            onDismiss={() => setPickerOpen(false)}
          />
        ) : null}

        <TextField
          large
          value={values.description}
          onChangeText={set('description')}
          placeholder="Description"
          accessibilityLabel="Description"
          submitBehavior="blurAndSubmit"
          onSubmit={Keyboard.dismiss}
        />

        <SectionTitle title="INFORMATIONS DE CONTACT" />
        <TextField
          value={values.email}
          onChangeText={set('email')}
          placeholder="E-mail"
          accessibilityLabel="E-mail"
          editable={!social}
          keyboardType="email-address"
          autoCapitalize="none"
          {...autofill.email}
          onSubmit={Keyboard.dismiss}
        />
        <PhoneField
          absoluteValue={phone.absoluteValue}
          defaultValue={phone.national}
          onChangeFormattedText={set('phoneNumber')}
        />

        <View style={styles.save}>
          <GradientButton title="Enregistrer" isSubmitting={saving} onPress={() => void save()} />
        </View>
      </FormScrollView>
    </ScreenContainer>
  );
}

/**
 * Used for width and height, and halved for the corner radius, which makes the picture a circle.
 * Change it here so the three stay in step.
 */
const PICTURE_SIZE = normalize(70);

/**
 * The shrinking identityText lets a long name wrap beside the picture instead of running past the
 * edge of the row.
 */
const useStyles = themedStyles((colorsG) => ({
  scroll: { paddingBottom: normalizeHeight(40) },
  identity: { flexDirection: 'row', alignItems: 'center', marginBottom: normalizeHeight(25) },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    marginRight: normalize(15),
  },
  identityText: { flexShrink: 1 },
  name: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(18), color: colorsG.blue_3 },
  age: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    // A solid muted colour rather than a faded one, to stay readable.
    color: colorsG.mutedText,
    marginTop: normalizeHeight(4),
  },
  genders: { flexDirection: 'row', marginBottom: normalizeHeight(25) },
  save: { alignItems: 'center', marginTop: normalizeHeight(20) },
}));

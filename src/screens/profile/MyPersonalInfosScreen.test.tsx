/* eslint-disable @typescript-eslint/no-require-imports */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import * as authApi from '@/api/auth';
import type { MeResponse, User } from '@/model/records';
import { showAlert } from '@/platform/alert';
import type { DatePickerProps } from '@/platform/DatePicker.types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { MyPersonalInfosScreen } from './MyPersonalInfosScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(async () => 'stored-token'),
  setToken: jest.fn(async () => undefined),
}));
// Keeps the real module and replaces only the save request, so the code between the form and that
// request runs as it is.
jest.mock('@/api/auth', () => ({ ...jest.requireActual('@/api/auth'), modifyProfileRequest: jest.fn() }));
// A picker that the test drives: the user confirms 14 May 2000, turns the wheels to 1 June 1999, or
// closes it.
jest.mock('@/platform/DatePicker', () => {
  // Required inside the factory, since a lifted jest.mock factory may not use the file's imports.
  // Months count from 0 in the Date constructor: (2000, 4, 14) is 14 May and (1999, 5, 1) is 1
  // June.
  const { Pressable: Press, Text: Label, View } = require('react-native');
  return {
    DatePicker: ({ value, onConfirm, onChange, onDismiss }: DatePickerProps) => (
      <View>
        <Label>{'picker at ' + value.toDateString()}</Label>
        <Press onPress={() => onConfirm(new Date(2000, 4, 14))}>
          <Label>confirm</Label>
        </Press>
        <Press onPress={() => onChange(new Date(1999, 5, 1))}>
          <Label>turn</Label>
        </Press>
        <Press onPress={onDismiss}>
          <Label>dismiss</Label>
        </Press>
      </View>
    ),
  };
});

const modify = jest.mocked(authApi.modifyProfileRequest);

/** The profile screen the form was opened from, so that going back can be seen. */
function Opener() {
  const navigation = useNavigation();
  // Opens the form on top of this screen at mount, so the form has something to go back to.
  // `profile screen` showing again then proves that it closed.
  useEffect(() => navigation.navigate('MyPersonalInfos' as never), [navigation]);
  return (
    <Pressable onPress={() => navigation.navigate('MyPersonalInfos' as never)}>
      <Text>profile screen</Text>
    </Pressable>
  );
}

/**
 * A complete record; tests spread it and override single fields, and the default save answer is
 * built on it too.
 */
const lea: User = {
  _id: 'u1',
  firstName: 'Léa',
  lastName: 'Martin',
  email: 'lea@example.fr',
  phoneNumber: '+33 6 12 34 56 78',
  gender: 'female',
  birthDate: '1996-07-02',
  description: 'Pianiste',
  picture: 'https://cdn.example/lea.jpg',
};

/**
 * Starts at Opener and returns once the save button is there, which means that the navigation to
 * the form has happened.
 */
async function renderForm(user: User) {
  renderWithProviders(
    { screen: Opener, name: 'Opener' },
    {
      auth: { loading: false, token: 't', isVerified: true, user: { user } },
      otherScreens: { MyPersonalInfos: MyPersonalInfosScreen },
    },
  );
  await screen.findByText('Enregistrer');
}

/** The date field, as read out and as drawn. */
function expectDateShown(text: string) {
  // The date lives in two places: the press area carries it as its accessibility value, and the
  // text field under it draws it. That field is hidden from accessibility, hence
  // `includeHiddenElements`.
  expect(screen.getByLabelText('Date de naissance')).toHaveAccessibilityValue({ text });
  expect(screen.getByDisplayValue(text, { includeHiddenElements: true })).toBeTruthy();
}

/**
 * The async act lets the mocked request, the alert and the navigation settle before the caller
 * checks them.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because clearAllMocks forgets the calls but keeps implementations;
  // a rejection set by a failure case would otherwise carry over into later tests.
  modify.mockImplementation(
    async (_id, values) =>
      ({ status: 200, data: { user: { ...lea, ...values } } }) as AxiosResponse<MeResponse>,
  );
});

describe('MyPersonalInfosScreen', () => {
  it('shows the stored values, the age and the national part of the phone number', async () => {
    // Fixes today at 1 July 2024, one day before the birthday of 2 July: 2024 - 1996 is 28, but
    // the birthday is still to come, so 27 is expected. nextTick and setImmediate stay real so
    // that asynchronous work can go on.
    jest.useFakeTimers({ now: new Date(2024, 6, 1, 12), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderForm(lea);
      expect(screen.getByText('27 ans')).toBeOnTheScreen();
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
    expectDateShown('02 juillet 1996');
    // The stored number is `+33 6 12 34 56 78`; the field leaves out the country prefix.
    expect(screen.getByLabelText('Numéro de téléphone')).toHaveDisplayValue('6 12 34 56 78');
    expect(screen.getByLabelText('Prénom')).toHaveProp('editable', true);
  });

  it('saves every value, sending a confirmed date as YYYY-MM-DD, then goes back', async () => {
    await renderForm(lea);
    fireEvent.press(screen.getByText('Homme'));
    fireEvent.changeText(screen.getByLabelText('Description'), 'Pianiste et prof de maths');
    fireEvent.press(screen.getByLabelText('Date de naissance'));
    fireEvent.press(screen.getByText('confirm'));
    // Confirming closes the picker as well as taking the date.
    expect(screen.queryByText('confirm')).toBeNull();
    expectDateShown('14 mai 2000');

    await save();
    // Untouched fields are sent too. The phone number goes back with its prefix, although the
    // field showed only the national part.
    expect(modify).toHaveBeenCalledWith('u1', {
      gender: 'male',
      firstName: 'Léa',
      lastName: 'Martin',
      birthDate: '2000-05-14',
      description: 'Pianiste et prof de maths',
      email: 'lea@example.fr',
      phoneNumber: '+33 6 12 34 56 78',
    });
    expect(showAlert).toHaveBeenCalledWith(
      'Mise à jour réussie',
      'Votre profil a été mis à jour avec succès.',
    );
    expect(screen.getByText('profile screen')).toBeOnTheScreen();
  });

  it('keeps the date when the picker is dismissed, and follows the wheels without closing', async () => {
    await renderForm(lea);
    const field = screen.getByLabelText('Date de naissance');
    fireEvent.press(field);
    // The picker opens on the date already chosen.
    expect(screen.getByText('picker at ' + new Date(1996, 6, 2).toDateString())).toBeOnTheScreen();
    fireEvent.press(screen.getByText('dismiss'));
    expect(screen.queryByText('dismiss')).toBeNull();
    expectDateShown('02 juillet 1996');

    fireEvent.press(field);
    fireEvent.press(screen.getByText('turn'));
    // Turning the wheels changes the shown date at once but leaves the picker open; the next press
    // on the field closes it.
    expect(screen.getByText('dismiss')).toBeOnTheScreen();
    expectDateShown('01 juin 1999');
    fireEvent.press(field);
    expect(screen.queryByText('dismiss')).toBeNull();
  });

  it('sends "unknown" and empty fields for a record that has none, without crashing', async () => {
    // A record with nothing but an id: no age is drawn, and each missing value needs a fallback in
    // the body that is sent.
    await renderForm({ _id: 'u2' });
    expect(screen.queryByText(/ ans$/)).toBeNull();
    await save();
    expect(modify).toHaveBeenCalledWith('u2', {
      gender: 'unknown',
      firstName: '',
      lastName: '',
      birthDate: '',
      description: '',
      email: '',
      phoneNumber: '',
    });
  });

  it('lets a social account change everything but its names and e-mail', async () => {
    // The `socialUserId` is the only difference from the ordinary record, so it alone must lock
    // the three fields.
    await renderForm({ ...lea, socialUserId: 'apple-1' });
    for (const label of ['Prénom', 'Nom', 'E-mail']) {
      expect(screen.getByLabelText(label)).toHaveProp('editable', false);
    }
    // Checks for "not false" because a field that may be edited can also leave the prop unset.
    expect(screen.getByLabelText('Description')).not.toHaveProp('editable', false);
    fireEvent.press(screen.getByText('Homme'));
    await save();
    expect(modify).toHaveBeenCalledWith('u1', expect.objectContaining({ gender: 'male' }));
  });

  const noMessage =
    "Vos informations n'ont pas pu être enregistrées. Vérifiez votre connexion internet et réessayez.";
  // Rejections are plain objects flagged as axios errors. Only the first has a message in its
  // body, which is shown word for word; the other two end in the general text.
  it.each<[string, object, string]>([
    [
      'a refusal with a message',
      { isAxiosError: true, response: { status: 400, data: { message: 'E-mail déjà utilisé' } } },
      'E-mail déjà utilisé',
    ],
    ['no answer', { isAxiosError: true, message: 'Network Error' }, noMessage],
    ['a 5xx without a body', { isAxiosError: true, response: { status: 502, data: '' } }, noMessage],
  ])('%s: shows the error and keeps the form as typed', async (_case, failure, message) => {
    modify.mockRejectedValue(failure);
    await renderForm(lea);
    fireEvent.changeText(screen.getByLabelText('Description'), 'Pianiste de jazz');
    await save();
    expect(showAlert).toHaveBeenCalledWith('Erreur serveur', message);
    // The form must still be on top: going back would throw away what the user typed.
    expect(screen.queryByText('profile screen')).toBeNull();
    expect(screen.getByLabelText('Description')).toHaveProp('value', 'Pianiste de jazz');
  });
});

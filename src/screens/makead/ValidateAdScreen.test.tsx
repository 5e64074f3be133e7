/*
 * Tests the screen that creates an ad, sends its video and then offers an attachment. The
 * requests, the file picker, the file size and the alerts are mocked, so each test decides how a
 * step ends and when. Two layouts are used: the upload screen alone, for the normal path and the
 * attachment step, and the upload opened from a form, for the cases that must land back on that
 * form. The last group leaves the screen in the middle of a send and checks that the new ad does
 * not remain on the server.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import * as ads from '@/api/ads';
import type { AdCreationBody, MakeAdStackScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { fileSize } from '@/platform/fileInfo';
import { renderWithProviders } from '@/test/renderWithProviders';

import { pickAttachment } from './attachment';
import { ValidateAdScreen } from './ValidateAdScreen';

// Replaces the native file module, which cannot run under Jest, with the constants and the one
// function listed here.
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0 },
  FileSystemSessionType: { FOREGROUND: 1 },
  uploadAsync: jest.fn(),
}));
// Keeps the real module and replaces just the four requests, so its other exports still work as in
// the app.
jest.mock('@/api/ads', () => ({
  ...jest.requireActual('@/api/ads'),
  createAdRequest: jest.fn(),
  uploadVideo: jest.fn(),
  deleteAdRequest: jest.fn(),
  uploadAttachmentRequest: jest.fn(),
}));
jest.mock('./attachment', () => ({ ...jest.requireActual('./attachment'), pickAttachment: jest.fn() }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Jest moves jest.mock calls above the imports, so the factory may not use the imported View. It
// loads its own, under a name starting with mock, which Jest's check on outer variables allows.
// The label carries the uri, so a test can tell which PDF is shown.
jest.mock('@/platform/PdfView', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <MockView accessibilityLabel={'PDF ' + uri} /> };
});
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

const api = jest.mocked(ads);
/**
 * A response cut down to status and data; the cast covers the other fields of AxiosResponse.
 */
const reply = (status: number, data: unknown = {}) => ({ status, data }) as AxiosResponse;

const formData: AdCreationBody = {
  title: 'Cours de piano',
  description: '',
  price: 0,
  categoryId: 'c1',
  subcategories: [],
  videoContentType: 'video/mp4',
  isJobAd: false,
  location: { type: 'Point', coordinates: [2.35, 48.85] },
};

const Home = () => <Text>Accueil</Text>;
const Form = () => <View />;

/**
 * Filled by OpeningForm when it mounts, so that a test can dispatch a navigation action from
 * outside the components.
 */
const navigationOf: { current?: MakeAdStackScreenProps<'EditAd'>['navigation'] } = {};

/** The form, opening the upload at once, so that going back lands on it. */
function OpeningForm({ navigation }: MakeAdStackScreenProps<'EditAd'>) {
  // Runs on mount and not on the way back, since the form stays mounted under the upload screen.
  // Going back therefore shows the form and does not start another upload.
  useEffect(() => {
    navigationOf.current = navigation;
    navigation.navigate('ValidateAd', { formData, videoUri: 'file:///take.mp4' });
  }, [navigation]);
  return <Text>Formulaire</Text>;
}

/**
 * The upload screen is the first route here, with no form below it. HomeNav is registered because
 * the success alert leads there.
 */
function renderUpload() {
  renderWithProviders(
    { screen: ValidateAdScreen, name: 'ValidateAd', params: { formData, videoUri: 'file:///take.mp4' } },
    { auth: { token: 'tok', isVerified: true }, otherScreens: { HomeNav: Home, EditAd: Form } },
  );
}

const successLabel = 'Votre annonce est publiée. Elle sera visible dès sa validation.';

/**
 * With the default mocks the create and the transfer succeed at once, so waiting for this text is
 * enough to be past both.
 */
async function reachAttachmentStep() {
  renderUpload();
  expect(await screen.findByText('Rajoutez une pièce jointe')).toBeTruthy();
}

/**
 * Plays one pick from button to result. The uri and size are queued for a single use, so two picks
 * in one test can differ.
 */
async function pick(uri: string, size: number) {
  jest.mocked(pickAttachment).mockResolvedValueOnce(uri);
  jest.mocked(fileSize).mockResolvedValueOnce(size);
  // The button's text depends on the state: it offers to add while there is no attachment and to
  // change once there is one.
  const button = screen.queryByText('Ajouter une pièce jointe') ?? screen.getByText('Modifier');
  await act(async () => fireEvent.press(button));
}

// The phone's FormData, whose file parts can be read back.
const nodeFormData = global.FormData;
beforeAll(() => {
  // Node's own FormData would turn a React Native file part, a plain object with a uri, into a
  // string.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

describe('ValidateAdScreen', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so a reply set by an earlier test
    // would carry over. The lines below set each default again for that reason.
    jest.clearAllMocks();
    // The answer holds no separate id: the ad's id is the video file name without its extension,
    // so ad42.mp4 leads to the 'ad42' expected in the later requests.
    api.createAdRequest.mockResolvedValue(
      reply(201, { videoFileName: 'ad42.mp4', uploadURL: 'https://upload.example/ad42.mp4?signature=s' }),
    );
    api.uploadVideo.mockResolvedValue(200);
    api.deleteAdRequest.mockResolvedValue(reply(200, { _id: 'ad42' }));
    api.uploadAttachmentRequest.mockResolvedValue(reply(201));
  });

  it('waits for the upload, then offers the attachment; skipping it opens the success alert', async () => {
    renderUpload();
    expect(screen.getByText(/^Votre annonce est en cours d'envoi/)).toBeTruthy();
    expect(await screen.findByText('Rajoutez une pièce jointe')).toBeTruthy();
    // Checked after the transfer has finished, so a second create caused by a redraw would show up
    // here.
    expect(api.createAdRequest).toHaveBeenCalledTimes(1);
    expect(api.createAdRequest).toHaveBeenCalledWith('tok', formData);

    fireEvent.press(screen.getByText('Passer cette étape'));
    expect(screen.getByLabelText(successLabel)).toBeTruthy();
    expect(api.uploadAttachmentRequest).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(await screen.findByText('Accueil')).toBeTruthy();
  });

  // The last column is the number of deletes expected. A refused transfer leaves an ad already
  // created, which has to be removed; a failed create leaves nothing to remove.
  it.each([
    [
      'a refused transfer',
      () => api.uploadVideo.mockResolvedValue(403),
      "L'envoi de votre vidéo a échoué. Veuillez réessayer plus tard.",
      1,
    ],
    [
      'a failed create',
      () => api.createAdRequest.mockRejectedValue(new Error('Network Error')),
      'Vérifiez votre connexion internet et réessayez.',
      0,
    ],
  ])(
    'after %s, shows its alert whose button goes back to the form',
    async (_name, arrange, label, deletes) => {
      // Overrides the default set in beforeEach, and must do so before rendering, because the
      // upload starts as soon as the screen opens.
      arrange();
      renderWithProviders(
        { screen: OpeningForm, name: 'EditAd' },
        { auth: { token: 'tok', isVerified: true }, otherScreens: { ValidateAd: ValidateAdScreen } },
      );
      expect(await screen.findByLabelText(label)).toBeTruthy();
      expect(api.deleteAdRequest).toHaveBeenCalledTimes(deletes);
      if (deletes) expect(api.deleteAdRequest).toHaveBeenCalledWith('tok', 'ad42');
      fireEvent.press(screen.getByLabelText('OK'));
      expect(await screen.findByText('Formulaire')).toBeTruthy();
      // The upload screen may stay mounted while the transition back runs, so its disappearance is
      // waited for.
      await waitFor(() => expect(screen.queryByLabelText(label)).toBeNull());
    },
  );

  it('shows a picked PDF and sends it as the attachment part, then the success alert', async () => {
    await reachAttachmentStep();
    // One byte under the limit, so the file is accepted; the test of a file that is too large uses
    // 2000000, the first size refused.
    await pick('file:///cache/DocumentPicker/cv.pdf', 1999999);
    expect(screen.getByLabelText('PDF file:///cache/DocumentPicker/cv.pdf')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Valider')));
    expect(api.uploadAttachmentRequest).toHaveBeenCalledTimes(1);
    // The mock keeps its arguments, so the form can be examined after the request.
    const [id, form] = api.uploadAttachmentRequest.mock.calls[0];
    expect(id).toBe('ad42');
    // getParts belongs to React Native's FormData and is absent from the standard type, hence the
    // cast. The part's name and type must match a PDF, whatever the picked file was called.
    expect((form as unknown as { getParts(): unknown[] }).getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'attachment',
        uri: 'file:///cache/DocumentPicker/cv.pdf',
        name: 'attachment.pdf',
        type: 'application/pdf',
      }),
    ]);
    expect(screen.getByLabelText(successLabel)).toBeTruthy();
  });

  it('keeps the previous attachment when a picked file is too large', async () => {
    await reachAttachmentStep();
    await pick('file:///cache/ImagePicker/grille.jpg', 1000);
    expect(screen.getByLabelText('Pièce jointe').props.source).toEqual({
      uri: 'file:///cache/ImagePicker/grille.jpg',
    });
    // Exactly 2,000,000 bytes is already too much, so the limit counts a megabyte as a million
    // bytes and excludes the limit itself.
    await pick('file:///cache/DocumentPicker/gros.pdf', 2000000);
    expect(showAlert).toHaveBeenCalledWith('Fichier trop volumineux', expect.stringContaining('MAX : 2MB'));
    // Both checks are needed: the refused PDF must not appear, and the image picked before must
    // still be there.
    expect(screen.queryByLabelText(/^PDF /)).toBeNull();
    expect(screen.getByLabelText('Pièce jointe')).toBeTruthy();
  });

  it('forgets the attachment locally with "Supprimer"', async () => {
    await reachAttachmentStep();
    await pick('file:///cache/ImagePicker/grille.jpg', 1000);
    fireEvent.press(screen.getByText('Supprimer'));
    expect(screen.getByText('Ajouter une pièce jointe')).toBeTruthy();
    // The attachment had not been sent yet, so removing it concerns the screen alone.
    expect(api.uploadAttachmentRequest).not.toHaveBeenCalled();
  });

  // Success for an attachment is 201 alone, so a 200 is treated like a failed request. In both
  // cases the step must remain open for another try.
  it.each([
    ['answered 200', () => api.uploadAttachmentRequest.mockResolvedValue(reply(200))],
    ['failing', () => api.uploadAttachmentRequest.mockRejectedValue(new Error('Network Error'))],
  ])('stays on the step, usable again, with an attachment request %s', async (_name, arrange) => {
    arrange();
    await reachAttachmentStep();
    await pick('file:///cache/ImagePicker/grille.jpg', 1000);
    await act(async () => fireEvent.press(screen.getByText('Valider')));
    expect(screen.queryByLabelText(successLabel)).toBeNull();
    // The button shows its text again, which means that the sending state was cleared.
    expect(screen.getByText('Valider')).toBeTruthy();
  });

  it('shows how far the video and then the attachment have gone', async () => {
    // Both functions are taken from inside the mock, so the test decides when progress is reported
    // and when the transfer ends.
    let report: (fraction: number) => void = () => undefined;
    let finish: (status: number) => void = () => undefined;
    api.uploadVideo.mockImplementation((_url, _uri, _signal, onProgress) => {
      report = onProgress ?? report;
      return new Promise((resolve) => (finish = resolve));
    });
    renderUpload();
    // Until the mock has been called, report does nothing, and the progress below would be lost.
    await waitFor(() => expect(api.uploadVideo).toHaveBeenCalled());
    act(() => report(0.374));
    const bar = screen.getByLabelText('Envoi de la vidéo');
    // 0.374 is 37.4 percent and is given as the whole number 37.
    expect(bar.props['aria-valuenow']).toBe(37);
    expect(screen.getByText('37\u202F%')).toBeTruthy();
    act(() => report(0.9));
    expect(screen.getByText('90\u202F%')).toBeTruthy();
    await act(async () => finish(200));
    expect(await screen.findByText('Rajoutez une pièce jointe')).toBeTruthy();
    expect(screen.queryByLabelText('Envoi de la vidéo')).toBeNull();

    let reportAttachment: (fraction: number) => void = () => undefined;
    let answer: (r: AxiosResponse) => void = () => undefined;
    api.uploadAttachmentRequest.mockImplementation((_id, _form, onProgress) => {
      reportAttachment = onProgress ?? reportAttachment;
      return new Promise((resolve) => (answer = resolve));
    });
    await pick('file:///cache/ImagePicker/grille.jpg', 1000);
    await act(async () => fireEvent.press(screen.getByText('Valider')));
    // The bar starts from zero before the first report, and does not keep the 90 left by the
    // video.
    expect(screen.getByText('0\u202F%')).toBeTruthy();
    act(() => reportAttachment(0.5));
    expect(screen.getByLabelText('Envoi de la pièce jointe').props['aria-valuenow']).toBe(50);
    await act(async () => answer(reply(201)));
    expect(screen.queryByLabelText('Envoi de la pièce jointe')).toBeNull();
    expect(screen.getByLabelText(successLabel)).toBeTruthy();
  });

  it('sends one attachment for a double press', async () => {
    await reachAttachmentStep();
    await pick('file:///cache/ImagePicker/grille.jpg', 1000);
    // The element is looked up once and pressed twice, as the button may look different after the
    // first press.
    const button = screen.getByText('Valider');
    // Both presses fall in one act, before the screen is redrawn. A guard based on state alone
    // would let the second one through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(api.uploadAttachmentRequest).toHaveBeenCalledTimes(1);
  });
});

// Once the server has created the ad, leaving must also delete it, or an ad without a video would
// remain. The two tests cover the two moments: during the transfer, and before the create has
// answered.
describe('leaving while the ad is being sent', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The delete is the only default here; the tests set the create and, where needed, the
    // transfer themselves.
    api.deleteAdRequest.mockResolvedValue(reply(200, { _id: 'ad42' }));
  });

  // The same object serves both tests, which is fine as long as none of them changes it.
  const created = reply(201, { videoFileName: 'ad42.mp4', uploadURL: 'https://upload.example/ad42.mp4' });

  /** The form, then the upload screen over it. */
  async function openUploadOverForm() {
    renderWithProviders(
      { screen: OpeningForm, name: 'EditAd' },
      { auth: { token: 'tok', isVerified: true }, otherScreens: { ValidateAd: ValidateAdScreen } },
    );
    expect(await screen.findByText(/^Votre annonce est en cours d'envoi/)).toBeTruthy();
  }

  // Presses the screen's own button, while byBackKey goes through the navigator. Both ways out
  // must lead to the same cleanup.
  const byCancel = () => fireEvent.press(screen.getByText('Annuler'));
  // The system back key and a back swipe both go back from the focused screen through the navigator.
  const byBackKey = () =>
    act(() =>
      navigationOf.current?.dispatch((state) => ({
        ...CommonActions.goBack(),
        source: state.routes[state.index].key,
        target: state.key,
      })),
    );

  it.each([
    ['"Annuler"', byCancel],
    ['the back key', byBackKey],
  ])('by %s during the transfer stops it and deletes the new ad', async (_how, leave) => {
    api.createAdRequest.mockResolvedValue(created);
    // Captured from the upload call, so that the test can check that this very transfer was told
    // to stop.
    let signal: AbortSignal | undefined;
    // This transfer never ends by itself: it settles only when the signal is aborted, by rejecting
    // as a cancelled request would.
    api.uploadVideo.mockImplementation(
      (_url, _uri, s) =>
        new Promise((_resolve, reject) => {
          signal = s;
          s?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    await openUploadOverForm();
    // Leaving must wait until the transfer has begun; any earlier, the test would repeat the case
    // where the ad is still being created.
    await waitFor(() => expect(api.uploadVideo).toHaveBeenCalledTimes(1));

    leave();

    expect(await screen.findByText('Formulaire')).toBeTruthy();
    expect(signal?.aborted).toBe(true);
    await waitFor(() => expect(api.deleteAdRequest).toHaveBeenCalledWith('tok', 'ad42'));
    // The abort also makes the transfer fail, and a failed transfer deletes the ad too. The count
    // makes sure that these two paths do not each send a delete.
    expect(api.deleteAdRequest).toHaveBeenCalledTimes(1);
  });

  it('by "Annuler" while the ad is being created deletes it once it exists, and sends no video', async () => {
    let answer: (r: AxiosResponse) => void = () => undefined;
    // The create stays unanswered until the test calls answer, which places the cancel before the
    // ad's id is known.
    api.createAdRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openUploadOverForm();

    byCancel();
    expect(await screen.findByText('Formulaire')).toBeTruthy();
    // The answer arrives when the screen has already been left. The id becomes known only now, so
    // the delete has to follow from this late answer.
    await act(async () => answer(created));

    await waitFor(() => expect(api.deleteAdRequest).toHaveBeenCalledWith('tok', 'ad42'));
    // The late answer also brings an upload address, which must not be used once the user has
    // cancelled.
    expect(api.uploadVideo).not.toHaveBeenCalled();
  });
});

/*
 * Checks how an ad's attachment is shown, replaced and deleted, running the real block and its
 * hook against a mocked HTTP adapter. Picking, file size, alerts and the PDF viewer are replaced,
 * so a test can set what was picked and how big it is, then look at the requests sent and at the
 * screen. The mocks are shared by the whole file and set back before each test.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AxiosMockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { UPLOAD_AD_ATTACHMENT_ZORVIK_ROUTE, withId } from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { fileSize } from '@/platform/fileInfo';
import { renderWithProviders } from '@/test/renderWithProviders';

import { pickAttachment } from '../attachment';

import { AttachmentBlock, isPdfAttachment } from './AttachmentBlock';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn() }));
// The fake viewer prints its uri as text, so a test can read which file was handed to it. Text is
// required inside the factory because Jest hoists jest.mock above the imports.
jest.mock('@/platform/PdfView', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PdfView: ({ uri }: { uri: string }) => <MockText accessibilityLabel="Pièce jointe PDF">{uri}</MockText>,
  };
});
jest.mock('../attachment', () => ({ pickAttachment: jest.fn() }));

const pick = pickAttachment as jest.Mock;
const size = fileSize as jest.Mock;
const ROUTE = withId(UPLOAD_AD_ATTACHMENT_ZORVIK_ROUTE, 'ad 1');

let mock: AxiosMockAdapter;
beforeEach(() => {
  mock = new AxiosMockAdapter(http);
  pick.mockReset();
  // 1000 bytes passes the size check, so only the test about a big file has to set a size.
  size.mockReset().mockResolvedValue(1000);
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => mock.restore());

function renderBlock(initialAttachment: string) {
  renderWithProviders(
    <ActionSheetProvider>
      <AttachmentBlock adId="ad 1" initialAttachment={initialAttachment} />
    </ActionSheetProvider>,
    { navigation: false },
  );
}

const button = (title: string) => screen.getByLabelText(title);

describe('isPdfAttachment', () => {
  // The rows cover an upper-case extension followed by a query with a dot of its own, an extension
  // held in a fragment, and "pdf" as a mere folder name, which must not count.
  it.each([
    ['https://files.test/a/cv.pdf', true],
    ['https://files.test/a/cv.PDF?X-Sig=abc.def', true],
    ['blob:http://127.0.0.1:8081/3f2a#attachment.pdf', true],
    ['file:///cache/photo.jpg', false],
    ['https://files.test/pdf/photo.png', false],
  ])('%s → %s', (uri, pdf) => expect(isPdfAttachment(uri)).toBe(pdf));
});

describe('AttachmentBlock', () => {
  // Despite its extension, "document.pdf" must not open the PDF viewer: isAttachmentPresent
  // rejects it before the file type is looked at.
  it.each(['', 'document.pdf'])('treats %p as no attachment', (value) => {
    renderBlock(value);
    expect(screen.getByText('Aucune pièce jointe')).toBeTruthy();
    expect(button('Ajouter')).toBeTruthy();
    expect(screen.queryByLabelText('Supprimer')).toBeNull();
  });

  it('shows a present attachment as a picture or in the PDF viewer', () => {
    renderBlock('https://files.test/a/cv.pdf');
    expect(screen.getByLabelText('Pièce jointe PDF')).toBeTruthy();
    expect(button('Modifier')).toBeTruthy();
    expect(button('Supprimer')).toBeTruthy();
  });

  it('sends a picked file at once and shows it when the service answers 201', async () => {
    pick.mockResolvedValue('file:///cache/diplome.pdf');
    // The answer's body is empty, so the file shown afterwards can only be the local one that was
    // sent.
    mock.onPatch(ROUTE).reply(201, {});
    renderBlock('document.pdf');

    fireEvent.press(button('Ajouter'));
    expect(await screen.findByLabelText('Pièce jointe PDF')).toBeTruthy();
    expect(screen.getByText('file:///cache/diplome.pdf')).toBeTruthy();
    expect(mock.history.patch).toHaveLength(1);
    expect(mock.history.patch[0].url).toBe(ROUTE);
  });

  // Only a 201 makes send store the new file: a 200 is passed over without an error, and the two
  // failures store nothing either.
  it.each<[string, (m: AxiosMockAdapter) => void]>([
    ['another success status', (m) => m.onPatch(ROUTE).reply(200, {})],
    ['an error status', (m) => m.onPatch(ROUTE).reply(500, { message: 'boom' })],
    ['no answer', (m) => m.onPatch(ROUTE).networkError()],
  ])('keeps the previous attachment on %s and frees the button', async (_, setUp) => {
    pick.mockResolvedValue('file:///cache/new.png');
    setUp(mock);
    renderBlock('https://files.test/old.jpg');

    fireEvent.press(button('Modifier'));
    // The button is also enabled before the press takes effect, so waiting for the request first
    // keeps the next check from passing too early.
    await waitFor(() => expect(mock.history.patch).toHaveLength(1));
    await waitFor(() => expect(button('Modifier')).not.toBeDisabled());
    expect(screen.getByLabelText('Pièce jointe').props.source).toEqual({ uri: 'https://files.test/old.jpg' });
  });

  it('refuses a file of 2,000,000 bytes without sending it and leaves "Ajouter" usable', async () => {
    pick.mockResolvedValue('file:///cache/huge.jpg');
    // A refused file leaves accepted null in send, which then returns before the upload while its
    // finally block frees the button.
    size.mockResolvedValue(2_000_000);
    renderBlock('');

    fireEvent.press(button('Ajouter'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Fichier trop volumineux', expect.any(String)),
    );
    await waitFor(() => expect(button('Ajouter')).not.toBeDisabled());
    expect(mock.history.patch).toHaveLength(0);
    expect(screen.getByText('Aucune pièce jointe')).toBeTruthy();
  });

  it('sends nothing when picking was cancelled', async () => {
    pick.mockResolvedValue(null);
    renderBlock('');
    fireEvent.press(button('Ajouter'));
    // Waits until the picker was asked; checked sooner, the two absences below would prove
    // nothing.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(size).not.toHaveBeenCalled();
    expect(mock.history.patch).toHaveLength(0);
  });

  it('deletes the attachment on the service; on failure it stays', async () => {
    // Each reply serves once, in order: the first delete fails and the second succeeds.
    mock.onDelete(ROUTE).replyOnce(500, { message: 'down' }).onDelete(ROUTE).replyOnce(200, {});
    renderBlock('https://files.test/old.jpg');

    fireEvent.press(button('Supprimer'));
    await waitFor(() => expect(mock.history.delete).toHaveLength(1));
    // A press while the first delete is still running would be ignored, so the button must be free
    // before the second one.
    await waitFor(() => expect(button('Supprimer')).not.toBeDisabled());
    expect(screen.getByLabelText('Pièce jointe')).toBeTruthy();

    fireEvent.press(button('Supprimer'));
    expect(await screen.findByText('Aucune pièce jointe')).toBeTruthy();
    expect(button('Ajouter')).toBeTruthy();
  });
});

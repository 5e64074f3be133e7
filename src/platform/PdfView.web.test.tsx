/*
 * Checks which downloaded attachments the web PDF view agrees to display, and in what element. The
 * first group calls `attachmentKindOf` directly with a declared type and bytes; the second renders
 * the component against a fake `fetch` and fake object URLs, then looks for an iframe, an image or
 * the error text. The globals replaced for each test are put back after it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { ATTACHMENT_ERROR_TEXT, attachmentKindOf, PdfView } from './PdfView.web';

const bytes = (text: string | number[]) =>
  typeof text === 'string' ? new TextEncoder().encode(text) : Uint8Array.from(text);
const PDF = bytes('%PDF-1.4\n');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0]);
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');

describe('what a fetched attachment may be shown as', () => {
  // The declared type and the leading bytes must agree: PNG bytes sent as application/pdf give
  // null, as does a PDF sent as text/html. The result is a normalised type, so image/jpg comes
  // back as image/jpeg.
  it.each<[string, string, Uint8Array, string | null]>([
    ['a PDF', 'application/pdf', PDF, 'application/pdf'],
    ['a PDF with parameters', 'application/pdf; charset=binary', PDF, 'application/pdf'],
    ['a PNG', 'image/png', PNG, 'image/png'],
    ['a JPEG named after its extension', 'image/jpg', JPEG, 'image/jpeg'],
    ['an SVG served as SVG', 'image/svg+xml', SVG, null],
    ['an SVG served as PDF', 'application/pdf', SVG, null],
    ['a PDF served as a page', 'text/html', PDF, null],
    ['PNG bytes served as PDF', 'application/pdf', PNG, null],
    ['a type and no bytes', 'application/pdf', new Uint8Array(), null],
  ])('%s', (_name, type, data, kind) => {
    expect(attachmentKindOf(type, data)).toBe(kind);
  });
});

describe('web PDF view', () => {
  const realFetch = global.fetch;
  const realCreate = URL.createObjectURL;
  const realRevoke = URL.revokeObjectURL;
  let blobs: Blob[] = [];
  beforeEach(() => {
    blobs = [];
    // Keeps each blob so that its type can be inspected. The push comes before the count is read,
    // so the first address is blob:test/1.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:test/${blobs.length}`;
    });
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    global.fetch = realFetch;
    URL.createObjectURL = realCreate;
    URL.revokeObjectURL = realRevoke;
  });

  function serve(type: string, data: Uint8Array, status = 200) {
    global.fetch = jest.fn(() =>
      Promise.resolve({
        ok: status >= 200 && status < 300,
        status,
        headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
        // Copies only the range the array covers, since a Uint8Array can be a view on part of a
        // larger buffer.
        arrayBuffer: () =>
          Promise.resolve(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength)),
      }),
    ) as unknown as typeof fetch;
  }

  it('frames a checked PDF as a Blob of type application/pdf, never the address itself', async () => {
    serve('application/pdf', PDF);
    const view = render(<PdfView uri="http://files.test/a.pdf" accessibilityLabel="Pièce jointe (PDF)" />);
    await waitFor(() => expect(view.UNSAFE_getByType('iframe' as never).props.src).toBe('blob:test/1'));
    expect(blobs[0].type).toBe('application/pdf');
  });

  it('shows a picture served under a .pdf address as an image only', async () => {
    serve('image/png', PNG);
    const view = render(<PdfView uri="http://files.test/a.pdf" />);
    await waitFor(() => expect(view.UNSAFE_getByType('img' as never).props.src).toBe('blob:test/1'));
    expect(view.UNSAFE_queryByType('iframe' as never)).toBeNull();
  });

  // The 404 row has a valid type and valid PDF bytes, so the status alone must cause the refusal.
  it.each<[string, string, Uint8Array, number]>([
    ['an SVG named .pdf', 'image/svg+xml', SVG, 200],
    ['a failed download', 'application/pdf', PDF, 404],
  ])('shows the error text for %s, with no frame', async (_name, type, data, status) => {
    serve(type, data, status);
    const view = render(<PdfView uri="http://files.test/attachment.pdf" />);
    // Waits for the error text first; checked earlier, the absence of a frame could just mean that
    // the download was still pending.
    expect(await screen.findByText(ATTACHMENT_ERROR_TEXT)).toBeOnTheScreen();
    expect(view.UNSAFE_queryByType('iframe' as never)).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

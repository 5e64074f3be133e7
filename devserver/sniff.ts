/**
 * What an uploaded file really is, from its first bytes. The announced type is the client's word
 * only: an SVG or an HTML page sent as "image/png" or "application/pdf" would run script when
 * opened from the service's origin.
 */
export type StoredType = 'image/jpeg' | 'image/png' | 'application/pdf';

const SIGNATURES: [StoredType, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  // "%PDF-"
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];

export const EXTENSION: Record<StoredType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
};

export function sniffType(data: Uint8Array): StoredType | undefined {
  return SIGNATURES.find(([, magic]) => magic.every((byte, i) => data[i] === byte))?.[0];
}

/** The announced type in canonical form; the client names JPEG files "image/jpg" after their extension. */
export function announcedType(mimetype: string): string {
  const type = mimetype.split(';')[0].trim().toLowerCase();
  return type === 'image/jpg' ? 'image/jpeg' : type;
}

/** The stored type when the bytes are one of `allowed` and agree with the announced type. */
export function checkedType(
  data: Uint8Array,
  mimetype: string,
  allowed: readonly StoredType[],
): StoredType | undefined {
  const sniffed = sniffType(data);
  if (!sniffed || !allowed.includes(sniffed)) return undefined;
  return announcedType(mimetype) === sniffed ? sniffed : undefined;
}

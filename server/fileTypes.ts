/** The types an upload may be, by what its first bytes say. */
export type Kind = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic' | 'application/pdf';

const IMAGES: Kind[] = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];

/** What each upload folder takes: pictures for the avatar; proofs and claim files may be PDFs. */
const ALLOWED: Record<string, Kind[]> = {
  'avatars/': IMAGES,
  'payments/': [...IMAGES, 'application/pdf'],
  'claims/': [...IMAGES, 'application/pdf'],
};

const ALIASES: Record<string, Kind> = {
  'image/jpg': 'image/jpeg',
  'image/heif': 'image/heic',
};

/**
 * The kinds a declared type stands for: one for a media type, every picture for the bare kind
 * "image" that the phone's pickers give; none for anything else.
 */
export function declaredKinds(mime: string): Kind[] {
  const type = mime.split(';')[0].trim().toLowerCase();
  if (type === 'image') return IMAGES;
  const kind = ALIASES[type] ?? (type as Kind);
  return IMAGES.includes(kind) || kind === 'application/pdf' ? [kind] : [];
}

/** Whether a folder takes a file declared as that type. */
export function allowedFor(key: string, mime: string): boolean {
  const allowed = Object.entries(ALLOWED).find(([prefix]) => key.startsWith(prefix))?.[1] ?? [];
  const kinds = declaredKinds(mime);
  return kinds.length > 0 && kinds.every((k) => allowed.includes(k));
}

const HEIF_BRANDS = [
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
];

/** The kind that the file's signature bytes give, if any of those taken. */
export function sniff(bytes: Buffer): Kind | undefined {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp' && HEIF_BRANDS.includes(ascii(8, 12))) return 'image/heic';
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  return undefined;
}

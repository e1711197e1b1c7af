import type { PickedFile } from './files.shared';

/** What a picker hands back: the file, a cancel, or a refused permission. */
export type PickOutcome =
  { status: 'picked'; file: PickedFile } | { status: 'canceled' } | { status: 'denied' };

export const CAMERA_PERMISSION_REQUIRED = 'Permission to access camera roll is required!';

/** A photograph, or a document whose type is a picture: shown as itself. */
export function isImageFile(file: Pick<PickedFile, 'type' | 'mimeType'>): boolean {
  return file.type === 'image' || (file.mimeType ?? '').startsWith('image');
}

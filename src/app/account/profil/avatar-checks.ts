import {
  MAX_FILE_SIZE,
  PickedFile,
  UploadRefusal,
  checkUpload,
} from '../../coordinator/session-documents/upload-checks';

/** Pictures only: the avatar takes no PDF. */
export const AVATAR_FORMATS: readonly string[] = ['image/png', 'image/jpeg', 'image/jpg'];

/** The first failed check, size before type, or null when the picture may be sent. */
export function checkAvatar(file: PickedFile): UploadRefusal | null {
  return checkUpload(file, AVATAR_FORMATS, MAX_FILE_SIZE)[0] ?? null;
}

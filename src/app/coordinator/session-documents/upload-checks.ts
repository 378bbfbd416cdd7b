/** Files of this many bytes or more are refused. */
export const MAX_FILE_SIZE = 10 * 1024 * 1024;

/** Media types a session document may have, in the order the refusal message lists them. */
export const DOCUMENT_FORMATS: readonly string[] = [
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/jpg',
];

/** What the checks read of a picked file. */
export interface PickedFile {
  readonly size: number;
  /** As the system reports it; empty when it cannot tell. */
  readonly type: string;
}

/** One refusal: a strings-file key and its parameters. */
export interface UploadRefusal {
  key: 'FORM-DOCUMENTS.MAX-SIZE' | 'FORM-DOCUMENTS.FILE-TYPE';
  params: Record<string, string>;
}

/** Megabytes with two decimals at most, halves rounded up, written in the shortest form. */
export function toMo(bytes: number): string {
  return String(Math.round((bytes / 1024 / 1024) * 100) / 100);
}

/**
 * Both checks run on every pick, whatever the first found: the caller shows each refusal in
 * turn, so the last one (the type) is what the user reads when both fail.
 */
export function checkUpload(
  file: PickedFile,
  formats: readonly string[] = DOCUMENT_FORMATS,
  maxFileSize: number = MAX_FILE_SIZE,
): UploadRefusal[] {
  const refusals: UploadRefusal[] = [];
  if (file.size >= maxFileSize) {
    refusals.push({
      key: 'FORM-DOCUMENTS.MAX-SIZE',
      params: { size: toMo(file.size), max: toMo(maxFileSize) },
    });
  }
  const type = file.type ?? '';
  if (!formats.includes(type)) {
    refusals.push({
      key: 'FORM-DOCUMENTS.FILE-TYPE',
      params: { type, formats: formats.join(', ') },
    });
  }
  return refusals;
}

import { Media } from '../model';

/**
 * The two parts of an upload, in this order: "name", then "file" under the file's own
 * name. No content type is set by hand, so the HTTP layer writes the boundary.
 */
export function mediaFormData(media: Media): FormData {
  const file = media.file;
  if (!file) {
    throw new Error('Aucun fichier à envoyer');
  }
  const form = new FormData();
  form.append('name', media.name ?? '');
  form.append('file', file, file.name);
  return form;
}

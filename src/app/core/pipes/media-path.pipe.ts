import { inject, Pipe, PipeTransform } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { Media } from '../model';
import { pathId } from '../rest/path-id';

export const FALLBACK_PICTURE = 'assets/images/logo.png';

/** The content address of a stored document or picture. */
@Pipe({ name: 'mediaPath' })
export class MediaPathPipe implements PipeTransform {
  private readonly configService = inject(ConfigService);

  transform(media: Pick<Media, 'id'> | null | undefined, fallback = false): string {
    if (media?.id === undefined || media.id === null) {
      return fallback ? FALLBACK_PICTURE : '';
    }
    try {
      return this.configService.get().BACKEND_URL + 'api/file/' + pathId(media.id);
    } catch {
      // An identifier that cannot be written into a path shows as no picture.
      return fallback ? FALLBACK_PICTURE : '';
    }
  }
}

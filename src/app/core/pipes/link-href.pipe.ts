import { Pipe, PipeTransform } from '@angular/core';

import { allowedLink } from './link-scheme';

/** A link address from the back end, or null (no link) when its scheme is not allowed. */
@Pipe({ name: 'linkHref' })
export class LinkHrefPipe implements PipeTransform {
  transform(address: unknown): string | null {
    return allowedLink(address);
  }
}

import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { cleanTrustedHtml } from './trusted-html';

/**
 * Shows back-end HTML (the terms of use) with its classes, formatting and links. It is cleaned
 * of scripts, event handlers and unsafe links first: only then is it marked as trusted.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, _type: 'html' = 'html'): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanTrustedHtml(value));
  }
}

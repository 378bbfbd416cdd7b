import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * Shows back-end HTML (the terms of use) with its classes and formatting. It is cleaned of
 * scripts and event handlers first: only then is it marked as trusted.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, _type: 'html' = 'html'): SafeHtml {
    const clean = DOMPurify.sanitize(value ?? '', { USE_PROFILES: { html: true } });
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}

import { Pipe, PipeTransform } from '@angular/core';
import { tokenize } from 'linkifyjs';

import { LINK_OPTIONS, LinkKind, LinkOptionSet } from './link-options';
import { allowedLink } from './link-scheme';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Free text as HTML: every character is escaped, and the addresses it holds become links
 * carrying the option set's classes. Meant for [innerHTML].
 */
export function linkifyText(text: string | null | undefined, options: LinkOptionSet): string {
  if (!text) {
    return '';
  }
  return tokenize(text)
    .map((token) => {
      const shown = token.toString();
      if (!token.isLink) {
        return escapeHtml(shown);
      }
      // Anything else (javascript:, data:, file:...) stays plain text.
      const href = allowedLink(token.toHref(options.defaultProtocol));
      if (href === null) {
        return escapeHtml(shown);
      }
      return (
        `<a href="${escapeHtml(href)}" class="${escapeHtml(options.className)}"` +
        ` target="${escapeHtml(options.target)}" rel="${escapeHtml(options.rel)}">` +
        `${escapeHtml(shown)}</a>`
      );
    })
    .join('');
}

@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  transform(text: string | null | undefined, kind: LinkKind): string {
    return linkifyText(text, LINK_OPTIONS[kind]);
  }
}

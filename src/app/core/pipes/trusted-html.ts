import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Absolute links with an allowed scheme, or addresses inside the document (#, /, ./).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: Purifier | null = null;

// An own instance: the link hook must not reach other users of the library.
function instance(): Purifier {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        // A page opened from here must not reach back into the application.
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/**
 * Back-end HTML (terms, news) cleaned for display: formatting, classes and links with their
 * `target` stay; scripts, event handlers and links other than http(s), mailto and tel go.
 */
export function cleanTrustedHtml(html: string | null | undefined): string {
  return instance().sanitize(html ?? '', {
    USE_PROFILES: { html: true },
    ADD_ATTR: ['target'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

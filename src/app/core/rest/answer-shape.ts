import { HttpErrorResponse } from '@angular/common/http';

/** Tells whether a decoded answer has the form a screen reads. */
export type Shape = (value: unknown) => boolean;

/** Strings-file key of the detail shown for an answer of the wrong form. */
export const MALFORMED_ANSWER = 'GLOBAL.MALFORMED_ANSWER';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const anything: Shape = () => true;

export const text: Shape = (value) => typeof value === 'string';

export const bool: Shape = (value) => typeof value === 'boolean';

/** Absent (undefined or null) or of the given shape. */
export function optional(shape: Shape): Shape {
  return (value) => value === undefined || value === null || shape(value);
}

export function listOf(item: Shape = anything): Shape {
  return (value) => Array.isArray(value) && value.every(item);
}

/** An object (not a list, not null) whose named fields have their shapes; others are free. */
export function recordOf(fields: Record<string, Shape> = {}): Shape {
  return (value) =>
    isRecord(value) && Object.entries(fields).every(([name, shape]) => shape(value[name]));
}

/** An object whose every field has the shape (a map keyed by day, say). */
export function mapOf(entry: Shape = anything): Shape {
  return (value) => isRecord(value) && Object.values(value).every(entry);
}

/** A list of records: what most list resources answer. */
export const records: Shape = listOf(recordOf());

/**
 * The failure a screen gets for an answer of the wrong form: it reaches the caller's failure
 * path like an HTTP error, so the screen reports it and clears its busy state.
 */
export function malformedAnswer(url: string, value: unknown): HttpErrorResponse {
  console.error('[BackendCall] answer of an unexpected form', url, value);
  return new HttpErrorResponse({
    url,
    status: 200,
    statusText: 'Malformed answer',
    error: { message: MALFORMED_ANSWER },
  });
}

/** A session with its context: the screens read its `session` record. */
export const SESSION_DTO: Shape = recordOf({ session: recordOf() });

/** The volunteer's own sessions, in groups. */
export const MY_SESSIONS: Shape = recordOf({
  A_VENIR: optional(records),
  EN_ATTENTE: optional(records),
  PASSEES: optional(records),
  HAS_MORE_PASSEES: optional(bool),
});

/** News and onboarding messages: their texts are shown as text with links. */
export const NEWS: Shape = listOf(
  recordOf({
    titre: optional(text),
    message: optional(text),
    lien: optional(text),
    typeMessage: optional(recordOf()),
  }),
);

/** The terms of use: `content` is their HTML. */
export const TERMS: Shape = recordOf({ content: optional(text) });

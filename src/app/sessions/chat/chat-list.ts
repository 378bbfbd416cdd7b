import type { StoredMessage } from '../../core/discussion/stored-message';

/** Messages further apart than this start a new run. */
export const RUN_GAP_MS = 60_000;

/** In time order: the store's ISO texts of one format compare as times. */
export function byDate(messages: readonly StoredMessage[]): StoredMessage[] {
  return [...messages].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * Folds a live emission (already in time order) into the shown list. A date names a message:
 * a copy keeps the place of the first one and the content of the last one.
 *
 * The whole emission is folded in, not only its tail: a phone whose clock runs late writes a
 * message dated before the last one shown, and it must still appear.
 */
export function mergeLive(
  shown: readonly StoredMessage[],
  emission: readonly StoredMessage[],
): StoredMessage[] {
  const byKey = new Map<string, StoredMessage>();
  for (const message of [...shown, ...emission]) {
    byKey.set(message.date, message);
  }
  return byDate([...byKey.values()]);
}

export function moreThanAMinuteGap(
  a: StoredMessage | undefined,
  b: StoredMessage | undefined,
): boolean {
  if (!a || !b) {
    return true;
  }
  return Math.abs(Date.parse(b.date) - Date.parse(a.date)) > RUN_GAP_MS;
}

function sameRun(a: StoredMessage | undefined, b: StoredMessage | undefined): boolean {
  return !!a && !!b && String(a.uid) === String(b.uid) && !moreThanAMinuteGap(a, b);
}

/** A message as the list draws it: where its run starts and ends. */
export interface ChatLine {
  message: StoredMessage;
  first: boolean;
  last: boolean;
}

export function chatLines(messages: readonly StoredMessage[]): ChatLine[] {
  return messages.map((message, i) => ({
    message,
    first: !sameRun(messages[i - 1], message),
    last: !sameRun(message, messages[i + 1]),
  }));
}

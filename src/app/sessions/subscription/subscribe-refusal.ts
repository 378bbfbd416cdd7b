import { SessionCardDTO } from '../../core/model';

/** Code of a 409 answer: the requested session overlaps subscribed ones. */
export const CODE_TIME_CONFLICT = 40902;
/** Code of a 409 answer: too close to the start. */
export const CODE_TOO_LATE = 40903;
/** The delay told by the too-late notice for a refused subscription (and a refused leave here). */
export const TOO_LATE_MINUTES = 120;

export type SubscribeRefusalKind =
  /** 409 with 40902: ask whether to move the subscription. */
  | 'conflict'
  /** 409 with 40903: the too-late notice. */
  | 'too-late'
  /** Any other 409, a 409 without a code included: the server's message. */
  | 'refused'
  /** Anything else: the generic error. */
  | 'failed';

export interface SubscribeRefusal {
  kind: SubscribeRefusalKind;
  /** The user's overlapping sessions, for a conflict. */
  conflicts: SessionCardDTO[];
}

/** Reads a failed subscription the way the back end documents its refusals. */
export function readSubscribeRefusal(error: unknown): SubscribeRefusal {
  const status = (error as { status?: unknown } | null)?.status;
  if (status !== 409) return { kind: 'failed', conflicts: [] };
  const body = parseBody((error as { error?: unknown }).error);
  const code = body?.['code'];
  // Codes arrive as numbers; a text holding the same digits means the same.
  const numeric = typeof code === 'number' || typeof code === 'string' ? Number(code) : NaN;
  if (numeric === CODE_TIME_CONFLICT) {
    const data = body?.['data'];
    // Only records can be shown as cards: a null entry would break the dialog.
    const conflicts = Array.isArray(data)
      ? (data.filter((card) => card !== null && typeof card === 'object') as SessionCardDTO[])
      : [];
    return { kind: 'conflict', conflicts };
  }
  if (numeric === CODE_TOO_LATE) return { kind: 'too-late', conflicts: [] };
  return { kind: 'refused', conflicts: [] };
}

function parseBody(body: unknown): Record<string, unknown> | null {
  if (typeof body === 'string') {
    try {
      return parseBody(JSON.parse(body));
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}

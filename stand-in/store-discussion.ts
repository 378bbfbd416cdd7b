// The discussion store of the local build: one document per session with its messages, and a
// live stream (server-sent events) that sends the whole list on connect and after each change.
import type { ServerResponse } from 'node:http';
import { HttpError, type Reply } from './http';
import type { Ctx, Router } from './router';
import { takesPart } from './dto';
import { DISCUSSION_COLLECTION, MESSAGES } from './seed/discussions';
import { sessionById } from './store';

interface Message {
  id: string;
  uid: string | number;
  username: string;
  date: number;
  content: { text: string };
}

/**
 * creationDate stays undefined when a message is stored before the document itself is put. The
 * messages can then be listed while a GET of the document still answers 404.
 */
interface Doc {
  creationDate?: unknown;
  messages: Map<string, Message>;
}

/**
 * Both maps use the 'collection/docId' key from keyOf. A stream may be open on a key that has no
 * document yet.
 */
const docs = new Map<string, Doc>();
const streams = new Map<string, Set<ServerResponse>>();
/**
 * Slashes are excluded, so the two parts of a key cannot run into each other.
 */
const NAME = /^[A-Za-z0-9_.-]{1,120}$/;
const MAX_TEXT = 5000;

/**
 * The document of a session, for its coordinators and its registered volunteers only: the
 * messages name the people taking part.
 */
function keyOf(ctx: Ctx): string {
  const { collection, docId } = ctx.params;
  if (!collection || !docId || !NAME.test(collection) || !NAME.test(docId)) {
    throw new HttpError(400, 'Nom de collection ou de document invalide');
  }
  // Leading zeros are refused: 7 and 007 would name the same session but make two separate
  // documents.
  const session = /^[1-9]\d{0,15}$/.test(docId) ? sessionById(Number(docId)) : undefined;
  if (!session) throw new HttpError(404, 'Session introuvable');
  // Checked last, so the order of refusals is 400 for a bad name, 404 for an unknown session, then
  // 403.
  if (!takesPart(session, ctx.user)) {
    throw new HttpError(403, 'Discussion réservée aux participants de la session');
  }
  return `${collection}/${docId}`;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

function isIsoDate(value: unknown): value is string {
  // Both tests are needed: Date.parse alone accepts looser forms, and the pattern alone accepts a
  // month 13.
  return typeof value === 'string' && ISO_UTC.test(value) && Number.isFinite(Date.parse(value));
}

/**
 * Creates the document when it is absent, so only writers call it; reads go through docs.get and
 * leave no empty documents behind.
 */
function docOf(key: string): Doc {
  let doc = docs.get(key);
  if (!doc) docs.set(key, (doc = { messages: new Map() }));
  return doc;
}

function listOf(key: string, limit = Infinity): Message[] {
  // The values are copied into a new array, so sorting leaves the map untouched. An unknown key
  // gives an empty list.
  const all = [...(docs.get(key)?.messages.values() ?? [])];
  return all.sort((a, b) => b.date - a.date).slice(0, limit);
}

function broadcast(key: string): void {
  // JSON.stringify escapes line breaks inside texts, so the list stays on a single data line and
  // the blank line ends the event.
  const payload = `data: ${JSON.stringify(listOf(key))}\n\n`;
  for (const res of streams.get(key) ?? []) res.write(payload);
}

/**
 * Builds a new message from checked fields, so extra fields in the body are dropped. Wrong types
 * give 400 before the sender is compared, which gives 403.
 */
function readMessage(ctx: Ctx, msgId: string): Message {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Message attendu');
  }
  const { uid, date, content } = body as Record<string, unknown>;
  const text =
    content && typeof content === 'object' ? (content as { text?: unknown }).text : undefined;
  // A number or a string of digits will do, since the sender check compares both as text: 1 and
  // '1' both match user 1.
  if (typeof uid !== 'number' && !(typeof uid === 'string' && /^\d+$/.test(uid))) {
    throw new HttpError(400, 'Expéditeur manquant ou invalide');
  }
  if (typeof text !== 'string' || !text.trim() || text.length > MAX_TEXT) {
    throw new HttpError(400, 'Texte du message vide ou trop long');
  }
  if (typeof date !== 'number' || !Number.isFinite(date) || date < 0) {
    throw new HttpError(400, 'Date du message invalide');
  }
  // A message is stored under its sender's id: nobody writes in another one's name.
  if (String(uid) !== String(ctx.user.id) || !msgId.startsWith(`${ctx.user.id}-`)) {
    // The dash in the tested prefix keeps user 1 from writing under an id such as 12-1000.
    throw new HttpError(403, 'Expéditeur différent de l’utilisateur connecté');
  }
  // The name shown is the account's, whatever the sender wrote.
  const username = `${ctx.user.firstName} ${ctx.user.lastName}`.trim().slice(0, 200);
  return { id: msgId, uid: ctx.user.id, username, date, content: { text } };
}

function stream(ctx: Ctx): void {
  // Must come before writeHead: a refusal thrown here can still be sent as a normal error reply.
  const key = keyOf(ctx);
  const { res } = ctx;
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  // Browsers are told to wait two seconds before reconnecting. The list is written and the
  // response registered without a pause between them, so no change can slip through unseen.
  res.write(`retry: 2000\n\ndata: ${JSON.stringify(listOf(key))}\n\n`);
  let set = streams.get(key);
  if (!set) streams.set(key, (set = new Set()));
  set.add(res);
  // A line starting with a colon is a comment that clients ignore; it keeps traffic flowing on a
  // quiet stream. unref stops the timer from keeping the process alive.
  const keepAlive = setInterval(() => res.write(': ping\n\n'), 20_000);
  keepAlive.unref();
  // Without this, the timer and broadcast would go on writing to a closed response.
  ctx.req.on('close', () => {
    clearInterval(keepAlive);
    set.delete(res);
  });
}

/** Back to the seeded discussions; open streams receive their new lists. */
export function resetDiscussions(keys: Record<string, number>): void {
  docs.clear();
  const now = Date.now();
  for (const m of MESSAGES) {
    const sessionId = keys[m.sessionKey];
    if (!sessionId) continue;
    const doc = docOf(`${DISCUSSION_COLLECTION}/${sessionId}`);
    // Messages of one session share a document, so only the first sets its date, three hours
    // before the reset.
    doc.creationDate ??= new Date(now - 3 * 3600_000).toISOString();
    // All dates count back from the same now: a message 5 minutes old is dated 300000 ms before
    // it.
    const date = now - m.minutesAgo * 60_000;
    const id = `${m.uid}-${date}`;
    doc.messages.set(id, { id, uid: m.uid, username: m.username, date, content: { text: m.text } });
  }
  // Runs after the rebuild, so a stream on a session without seeded messages receives an empty
  // list.
  for (const key of streams.keys()) broadcast(key);
}

export function storeRoutes(router: Router): void {
  const base = '/stand-in/store/:collection/:docId';
  router.get(`${base}/messages/stream`, stream);
  router.get(`${base}/messages`, (ctx): Reply => {
    // A missing limit becomes 0 and a text such as 'abc' becomes NaN; neither is above 0, so the
    // whole list is returned.
    const limit = Number(ctx.url.searchParams.get('limit'));
    return { status: 200, body: listOf(keyOf(ctx), limit > 0 ? limit : Infinity) };
  });
  router.put(`${base}/messages/:msgId`, (ctx): Reply => {
    const key = keyOf(ctx);
    const msgId = ctx.params['msgId'] ?? '';
    if (!NAME.test(msgId)) throw new HttpError(400, 'Identifiant de message invalide');
    // Validated before docOf is called, so a refused message creates no document. Putting the same
    // id again replaces the message.
    const message = readMessage(ctx, msgId);
    docOf(key).messages.set(msgId, message);
    // Sent after the message is stored, so the list already contains it.
    broadcast(key);
    return { status: 200, body: message };
  });
  router.get(base, (ctx): Reply => {
    const doc = docs.get(keyOf(ctx));
    if (!doc || doc.creationDate === undefined) throw new HttpError(404, 'Document introuvable');
    return { status: 200, body: { creationDate: doc.creationDate } };
  });
  router.put(base, (ctx): Reply => {
    const key = keyOf(ctx);
    const body = ctx.body;
    const given =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)['creationDate']
        : undefined;
    // An absent date or a body that is not an object is accepted and means now, but an explicit
    // null is refused.
    if (given !== undefined && !isIsoDate(given)) {
      throw new HttpError(400, 'creationDate : date ISO 8601 attendue');
    }
    const doc = docOf(key);
    // A repeated PUT replaces the date, even with now when none is given, and leaves the messages
    // alone.
    doc.creationDate = given ?? new Date().toISOString();
    return { status: 200, body: { creationDate: doc.creationDate } };
  });
}

/*
 * Checks the REST clients against Angular's HTTP testing controller, without a network. A table
 * pairs each listed operation with the exact request it must send, and one parameterised test runs
 * every row: call, subscribe, compare the request, answer it, compare what the caller receives.
 * The tests after it cover what the table cannot: raw bytes, multipart uploads, refused
 * identifiers, failures passed on, a changed address and cancellation. Each test calls `setup`
 * first, while the records declared at the top are shared, so a test must not change them.
 */
import { HttpEventType, HttpResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { AvatarSize, Media, Notification, Session, User, UserSession } from '../model';
import { ApiCrudService, ENTITY_COMPETENCE, ENTITY_SESSION } from './api-crud.service';
import { ApiService } from './api.service';
import { CguService } from './cgu.service';
import { KelService } from './kel.service';
import { UserService } from './user.service';
import { ZukService } from './zuk.service';
import { provideRestTesting } from './rest.testing';

/**
 * Prefix of the expected addresses. It has to equal the BACKEND_URL of the test settings plus
 * "api/", otherwise the exact comparisons fail.
 */
const B = 'https://back.test/api/';

/**
 * Passed whole to the table's functions, so one row type serves all the clients.
 */
interface Clients {
  kel: KelService;
  zuk: ZukService;
  crud: ApiCrudService;
  cgu: CguService;
  user: UserService;
  api: ApiService;
}

/**
 * Must run inside a test. The clients and the testing controller come from the same injector,
 * which is how the controller gets to see the clients' requests.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: provideRestTesting(),
  });
  const clients: Clients = {
    kel: TestBed.inject(KelService),
    zuk: TestBed.inject(ZukService),
    crud: TestBed.inject(ApiCrudService),
    cgu: TestBed.inject(CguService),
    user: TestBed.inject(UserService),
    api: TestBed.inject(ApiService),
  };
  return { clients, backend: TestBed.inject(HttpTestingController) };
}

/**
 * The ids of these records all differ, so a path built from the wrong record shows up as a wrong
 * number.
 */
const gare = { id: 7, libelle: 'Lyon Part-Dieu', codeGare: '87723197' };
const competence = { id: 3, libelle: 'Anglais' };
const session = new Session({ id: 41, titre: 'Accueil' });
const user = new User({ id: 9, login: 'kel.ami', firstName: 'Ana' });
const volontaire = new User({ id: 5, login: 'kel.benevole' });
/**
 * Three ids meet here: 77 for the registration, 5 for the volunteer and 41 for the session.
 * Expecting users-session/emargement/77 proves that the id is taken from the registration and not
 * from a nested record.
 */
const userSession = new UserSession({
  id: 77,
  volontaire,
  session,
  motifRefus: 'Complet',
  dateArrivee: '2024-03-09T08:15:00+00:00',
});
const notification = new Notification({ message: 'Bonjour', type: 'SMS' });
const media = new Media({ id: 12, name: 'plan.pdf' });
/**
 * Not a plain session but an object wrapping one: `crud.create` takes an unknown body and must
 * send it as it is.
 */
const creation = { session: { titre: 'Nouvelle' }, plateformes: [1, 2], dates: [], medias: [] };

/**
 * `HttpClient` stores an absent body as null, so a row without a fourth entry is compared with
 * null. That differs from `{}`, which some operations send on purpose.
 */
const NO_BODY = null;

/**
 * The call is a function of the clients because the rows are built when the file loads, before
 * `setup` has created any client. `request` is the method, one space, then the address after the
 * prefix, query included.
 */
type Row = [op: string, request: string, call: (c: Clients) => Observable<unknown>, body?: unknown];

// One line per operation: the call, and the request that must leave (after BACKEND_URL + "api/").
// prettier-ignore
const rows: Row[] = [
  // volunteer client
  ['kel.saveGares', 'PUT gares/saveForCurrentUser', (c) => c.kel.saveGares([gare]), [gare]],
  ['kel.removeGare', 'PUT gares/removeForCurrentUser/7', (c) => c.kel.removeGare(gare), {}],
  ['kel.saveCompetences', 'PUT competences/saveForCurrentUser', (c) => c.kel.saveCompetences([competence]), [competence]],
  ['kel.removeCompetence', 'PUT competences/removeForCurrentUser/3', (c) => c.kel.removeCompetence(competence), {}],
  ['kel.getAllGares', 'GET gares/kel', (c) => c.kel.getAllGares()],
  ['kel.getAllLignes', 'GET lignes/kel', (c) => c.kel.getAllLignes()],
  ['kel.getAllPlateformes', 'GET plateformes/kel', (c) => c.kel.getAllPlateformes()],
  ['kel.getSessionStatusByMonth', 'GET sessions/statuts/2024-03-01', (c) => c.kel.getSessionStatusByMonth('2024-03-01')],
  ['kel.getSessionByDay', 'GET sessions/bydate/2024-03-09', (c) => c.kel.getSessionByDay('2024-03-09')],
  ['kel.getSessionDTO', 'GET sessions/dto/41', (c) => c.kel.getSessionDTO(41)],
  ['kel.getOwnedSessionDTO', 'GET sessions/dto/own/41', (c) => c.kel.getOwnedSessionDTO(41)],
  ['kel.getSessionsLive', 'GET sessions/live', (c) => c.kel.getSessionsLive()],
  ['kel.getMySessions', 'GET sessions/own', (c) => c.kel.getMySessions()],
  ['kel.getMatchingSessions', 'GET sessions/matching', (c) => c.kel.getMatchingSessions()],
  ['kel.getDocsSession', 'GET sessions/docsBySession/41', (c) => c.kel.getDocsSession(session)],
  ['kel.inscription (first)', 'POST users-session?force=false', (c) => c.kel.inscription(userSession), userSession],
  ['kel.inscription (after a conflict)', 'POST users-session?force=true', (c) => c.kel.inscription(userSession, true), userSession],
  ['kel.desinscription', 'DELETE users-session/desinscription/41', (c) => c.kel.desinscription(session)],
  ['kel.desinscriptionAlt', 'DELETE users-session/desinscription/41', (c) => c.kel.desinscriptionAlt(41)],
  ['kel.getCurrentUserSession', 'GET users-session/bySession/41', (c) => c.kel.getCurrentUserSession(session)],
  ['kel.getVolontairesValidesBySession', 'GET users-session/validesBySession/41', (c) => c.kel.getVolontairesValidesBySession(session)],
  ['kel.updatePresence', 'PUT users-session/emargement/77', (c) => c.kel.updatePresence(userSession), userSession],
  ['kel.saveComment', 'PUT users-session/comment/77', (c) => c.kel.saveComment(userSession), userSession],
  ['kel.saveProfil', 'PUT users/profil', (c) => c.kel.saveProfil(user), user],
  ['kel.getStats', 'GET users/stats', (c) => c.kel.getStats()],
  ['kel.getFriends', 'GET users/friends', (c) => c.kel.getFriends()],
  ['kel.addFriend', 'POST users/addFriend/9', (c) => c.kel.addFriend(user), {}],
  ['kel.removeFriend', 'PUT users/removeFriend/9', (c) => c.kel.removeFriend(user), {}],
  ['kel.sendNotificationForLiveMessage', 'POST notifications/send/liveMessage/41', (c) => c.kel.sendNotificationForLiveMessage(41, notification), notification],
  ['kel.sendNotificationForAjoutDocument', 'POST notifications/send/ajoutDocumentSession/41', (c) => c.kel.sendNotificationForAjoutDocument(41, notification), notification],
  ['kel.getMessagesOnBoarding', 'GET messagesOnBoarding', (c) => c.kel.getMessagesOnBoarding()],
  // coordinator client
  ['zuk.getSessionZukStatusByMonth', 'GET sessions/zuk/statuts/2024-03-01', (c) => c.zuk.getSessionZukStatusByMonth('2024-03-01')],
  ['zuk.getSessionZukByDay', 'GET sessions/zuk/bydate/2024-03-09', (c) => c.zuk.getSessionZukByDay('2024-03-09')],
  ['zuk.getSessionZukById', 'GET sessions/41', (c) => c.zuk.getSessionZukById(41)],
  ['zuk.getMySessions', 'GET sessions/zuk/own', (c) => c.zuk.getMySessions()],
  ['zuk.getSessionsByMyPerimetres', 'GET sessions/zuk/perimetres', (c) => c.zuk.getSessionsByMyPerimetres()],
  ['zuk.getPage', 'GET sessions/zuk/perimetres?type=PASSEES&page=2', (c) => c.zuk.getPage('PASSEES', 2)],
  ['zuk.getAllPlateformesPerimetre', 'GET plateformes/perimetre/zuk', (c) => c.zuk.getAllPlateformesPerimetre()],
  ['zuk.getAllPlateformes', 'GET plateformes/zuk', (c) => c.zuk.getAllPlateformes()],
  ['zuk.getAllGares', 'GET gares/zuk', (c) => c.zuk.getAllGares()],
  ['zuk.getAllLignes', 'GET lignes/zuk', (c) => c.zuk.getAllLignes()],
  ['zuk.getSelection', 'GET plateformes/zuk/selection', (c) => c.zuk.getSelection()],
  ['zuk.setSelection', 'PUT plateformes/zuk/selection', (c) => c.zuk.setSelection([1, 4]), [1, 4]],
  ['zuk.getSelectGaresButtonText', 'GET plateformes/zuk/selection/resume', (c) => c.zuk.getSelectGaresButtonText()],
  ['zuk.getAllZUK', 'GET users/zuk', (c) => c.zuk.getAllZUK()],
  ['zuk.getAllZUKPerimetre', 'GET users/perimetre/zuk?plateformeId=4', (c) => c.zuk.getAllZUKPerimetre(4)],
  ['zuk.getVolontairesBySession', 'GET users-session/allBySession/41', (c) => c.zuk.getVolontairesBySession(session)],
  ['zuk.valideInscription', 'PUT users-session/inscription/valide/77', (c) => c.zuk.valideInscription(userSession), {}],
  ['zuk.refuseInscription', 'PUT users-session/inscription/refuse/77', (c) => c.zuk.refuseInscription(userSession), userSession],
  ['zuk.attenteInscription', 'PUT users-session/inscription/attente/77', (c) => c.zuk.attenteInscription(userSession), {}],
  ['zuk.getVolontairesBySessionEmargement', 'GET users-session/allBySession/emargement/41', (c) => c.zuk.getVolontairesBySessionEmargement(session)],
  ['zuk.editEmargement', 'PUT users-session/emargement/zuk/77', (c) => c.zuk.editEmargement(userSession), userSession],
  ['zuk.valideEmargement', 'PUT users-session/emargement/valide/77', (c) => c.zuk.valideEmargement(userSession), userSession],
  ['zuk.nonValideEmargement', 'PUT users-session/emargement/nonValide/77', (c) => c.zuk.nonValideEmargement(userSession), userSession],
  ['zuk.absentEmargement', 'PUT users-session/emargement/absent/77', (c) => c.zuk.absentEmargement(userSession), userSession],
  ['zuk.checkValidationEmargement', 'GET users-session/check-validation-emargement', (c) => c.zuk.checkValidationEmargement()],
  ['zuk.removeMediaFromSession', 'DELETE sessions/removeMedia/41/12', (c) => c.zuk.removeMediaFromSession(session, media)],
  ['zuk.removeMedia', 'DELETE medias/12', (c) => c.zuk.removeMedia(media)],
  ['zuk.getAllNotificationBySession', 'GET notifications/41', (c) => c.zuk.getAllNotificationBySession(session)],
  ['zuk.sendSms', 'POST sms/send', (c) => c.zuk.sendSms(notification), notification],
  ['zuk.sendNotification', 'POST notifications/send', (c) => c.zuk.sendNotification(notification), notification],
  ['zuk.sendNotificationForModificationSession', 'POST notifications/send/modificationSession/41', (c) => c.zuk.sendNotificationForModificationSession(41, notification), notification],
  // generic clients
  ['crud.getAll', 'GET competences/?page=0&size=1000', (c) => c.crud.getAll(ENTITY_COMPETENCE)],
  ['crud.getAllPageable', 'GET sessions/?page=2&size=20', (c) => c.crud.getAllPageable(ENTITY_SESSION, 2, 20)],
  ['crud.get', 'GET sessions/41', (c) => c.crud.get(ENTITY_SESSION, 41)],
  ['crud.create', 'POST sessions', (c) => c.crud.create(ENTITY_SESSION, creation), creation],
  ['crud.update', 'PUT sessions/41', (c) => c.crud.update(ENTITY_SESSION, 41, session), session],
  ['crud.delete', 'DELETE sessions/41', (c) => c.crud.delete(ENTITY_SESSION, 41)],
  ['cgu.getLast', 'GET cgu/last', (c) => c.cgu.getLast()],
  ['cgu.validate', 'POST cgu/validate/3', (c) => c.cgu.validate(3)],
  ['cgu.create', 'POST cgu', (c) => c.cgu.create({ content: '<p>v2</p>' }), { content: '<p>v2</p>' }],
  ['user.getAvatar (default size)', 'GET users/9/avatar?size=SQUARE_72', (c) => c.user.getAvatar(9)],
  ['user.getAvatar', 'GET users/9/avatar?size=SQUARE_24', (c) => c.user.getAvatar(9, AvatarSize.SQUARE_24)],
  ['api.getMediaPublicUrl', 'GET medias/12/publicUrl', (c) => c.api.getMediaPublicUrl(12)],
];

// Read answers are checked for their form: these are lists.
const LIST_ANSWERS = new Set([
  'kel.getAllGares',
  'kel.getAllLignes',
  'kel.getAllPlateformes',
  'kel.getSessionByDay',
  'kel.getSessionsLive',
  'kel.getMatchingSessions',
  'kel.getDocsSession',
  'kel.getVolontairesValidesBySession',
  'kel.getFriends',
  'kel.getMessagesOnBoarding',
  'zuk.getSessionZukByDay',
  'zuk.getMySessions',
  'zuk.getSessionsByMyPerimetres',
  'zuk.getPage',
  'zuk.getAllPlateformesPerimetre',
  'zuk.getAllPlateformes',
  'zuk.getAllGares',
  'zuk.getAllLignes',
  'zuk.getSelection',
  'zuk.getAllZUK',
  'zuk.getAllZUKPerimetre',
  'zuk.getVolontairesBySession',
  'zuk.getVolontairesBySessionEmargement',
  'zuk.getAllNotificationBySession',
]);

describe('REST clients', () => {
  // The first two entries of the row fill the title, so a failure names the operation and the
  // request it should have sent.
  it.each(rows)('%s sends %s', (op, request, call, body) => {
    // "PUT gares/saveForCurrentUser" gives the method "PUT" and the url
    // "gares/saveForCurrentUser". A second space in a row would cut the url short.
    const [method, url] = request.split(' ');
    const { clients, backend } = setup();
    // The answer has to pass the operation's shape check, or the call fails and `received` stays
    // undefined. Operations missing from `LIST_ANSWERS` get the object, so a new client method
    // that expects a list must be added there under exactly the name used in its row.
    const answer = LIST_ANSWERS.has(op) ? [{ ok: true }] : { ok: true, session: { id: 41 } };
    let received: unknown;
    // Only builds the Observable; the request waits for the subscription below.
    const result = call(clients);
    backend.expectNone(() => true); // nothing leaves before the caller listens
    result.subscribe((value) => (received = value));
    // Accepts any address but exactly one request, so a duplicate fails here, and a wrong address
    // fails below with both values shown.
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe(method);
    // The query is part of this text comparison, so the order of parameters counts:
    // page=0&size=1000 does not equal size=1000&page=0.
    expect(req.request.urlWithParams).toBe(B + url);
    expect(req.request.body).toEqual(body ?? NO_BODY);
    // The header set is empty under the testing providers, so any key found here would have been
    // added by a client.
    expect(req.request.headers.keys()).toEqual([]);
    // The avatar is requested as a blob, and the testing controller does not convert a plain
    // object into one.
    req.flush(url.includes('/avatar') ? new Blob(['png']) : answer);
    // The avatar's content is compared in the next test, which keeps a reference to its blob.
    if (!url.includes('/avatar')) {
      // `flush` delivers synchronously, so `received` is already set. Equality shows that the
      // shape check lets the value through unaltered.
      expect(received).toEqual(answer);
    }
    // Fails if a request is still waiting for an answer.
    backend.verify();
  });

  it('reads the avatar as raw bytes', () => {
    const { clients, backend } = setup();
    let picture: unknown;
    clients.user.getAvatar(9).subscribe((value) => (picture = value));
    const req = backend.expectOne(B + 'users/9/avatar?size=SQUARE_72');
    // Without this response type, Angular would try to parse the picture as JSON.
    expect(req.request.responseType).toBe('blob');
    const bytes = new Blob(['png'], { type: 'image/png' });
    req.flush(bytes);
    // `toBe` asks for the very same object, so a copy or a conversion on the way would fail.
    expect(picture).toBe(bytes);
  });

  // Shared by the upload tests below. Its own name differs from the media names "Plan" and "moi",
  // which lets those cases tell the "name" part from the file name.
  const file = new File(['%PDF'], 'plan du quai.pdf', { type: 'application/pdf' });
  it.each([
    {
      op: 'zuk.addMedia',
      call: (c: Clients) => c.zuk.addMedia(new Media({ name: 'plan du quai.pdf', file })),
      url: 'upload',
      name: 'plan du quai.pdf',
    },
    {
      op: 'zuk.addMediaToSession',
      call: (c: Clients) => c.zuk.addMediaToSession(session, new Media({ name: 'Plan', file })),
      url: 'sessions/addMedia/41',
      name: 'Plan',
    },
    {
      op: 'user.addAvatar',
      call: (c: Clients) => c.user.addAvatar(new Media({ name: 'moi', file })),
      url: 'users/addAvatar',
      name: 'moi',
    },
  ])('$op uploads "name" then "file" as multipart with progress', ({ call, url, name }) => {
    const { clients, backend } = setup();
    // Collects the event types in order of arrival, while `last` ends up holding the final
    // response.
    const types: HttpEventType[] = [];
    let last: unknown;
    call(clients).subscribe((event) => {
      types.push(event.type);
      last = event;
    });
    const req = backend.expectOne(B + url);
    expect(req.request.method).toBe('POST');
    // Checked on the request itself, because the testing controller would deliver the hand-made
    // progress event below even if progress had not been asked for.
    expect(req.request.reportProgress).toBe(true);
    // The HTTP layer writes the content type with its boundary.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    const form = req.request.body as FormData;
    // The spread keeps insertion order, so this also fails if "file" is appended before "name".
    expect([...form.keys()]).toEqual(['name', 'file']);
    expect(form.get('name')).toBe(name);
    // The file part keeps the file's own name even when the media is called "Plan" or "moi".
    expect((form.get('file') as File).name).toBe('plan du quai.pdf');
    // Stands in for the browser's progress report; 2 of 4 bytes is an arbitrary halfway point.
    req.event({ type: HttpEventType.UploadProgress, loaded: 2, total: 4 });
    req.flush([{ id: 99 }]);
    // `Sent` comes from the testing backend at subscription, the progress event from `req.event`
    // and the response from `flush`.
    expect(types).toEqual([
      HttpEventType.Sent,
      HttpEventType.UploadProgress,
      HttpEventType.Response,
    ]);
    // The body is read from the last event, since an upload emits events rather than the bare
    // answer.
    expect((last as HttpResponse<unknown>).body).toEqual([{ id: 99 }]);
  });

  it('hands the avatar upload a final status that is not 200 for the caller to refuse', () => {
    const { clients, backend } = setup();
    let last: unknown;
    clients.user.addAvatar(new Media({ name: 'moi', file })).subscribe((e) => (last = e));
    // 204 is in the success range, so `HttpClient` emits a normal response, not an error. A caller
    // that needs exactly 200 must look at the status itself.
    backend.expectOne(B + 'users/addAvatar').flush(null, { status: 204, statusText: 'No Content' });
    expect((last as HttpResponse<unknown>).status).toBe(204);
  });

  it('refuses an upload without a file before any request', () => {
    const { clients, backend } = setup();
    let failed: unknown;
    // The missing file is found while the form is being built, inside the deferred call, so the
    // error reaches the callback during `subscribe` and can be checked on the next line.
    clients.zuk.addMedia(new Media({ name: 'vide' })).subscribe({ error: (e) => (failed = e) });
    expect(failed).toBeInstanceOf(Error);
    backend.verify();
  });

  describe('identifiers that are not plain', () => {
    // One value for each way out of a single segment: climbing up, adding a segment, leaving it
    // empty, a space, dots alone, a query and a fragment.
    const bad = ['../x', '1/2', '', 'a b', '..', '5?force=true', '5#frag'];
    // Covers the ways an id enters a path: a day text, a bare id, the id of a record, the second
    // of two ids, the generic client and the raw bytes call. The casts put text where the types
    // ask for a number, as types are not checked at run time.
    const uses: [string, (c: Clients, id: string) => Observable<unknown>][] = [
      ['kel.getSessionByDay', (c, id) => c.kel.getSessionByDay(id)],
      ['kel.getSessionDTO', (c, id) => c.kel.getSessionDTO(id as unknown as number)],
      ['kel.removeGare', (c, id) => c.kel.removeGare({ id: id as unknown as number })],
      [
        'zuk.removeMediaFromSession',
        (c, id) => c.zuk.removeMediaFromSession(session, { id: id as unknown as number }),
      ],
      ['crud.delete', (c, id) => c.crud.delete(ENTITY_SESSION, id)],
      ['user.getAvatar', (c, id) => c.user.getAvatar(id as unknown as number)],
    ];
    // Pairs every use with every bad value: 6 uses by 7 values give 42 tests.
    const cases = uses.flatMap(([op, use]) => bad.map((id) => ({ op, use, id })));

    it.each(cases)('$op refuses $id before any request', ({ use, id }) => {
      const { clients, backend } = setup();
      let failed: unknown;
      let answered = false;
      // With the `error` callback in place, the refusal is captured here instead of being reported
      // as an unhandled error.
      use(clients, id).subscribe({ next: () => (answered = true), error: (e) => (failed = e) });
      // Tells a refusal from a server failure: Angular's `HttpErrorResponse` is not an instance of
      // `Error`.
      expect(failed).toBeInstanceOf(Error);
      expect(answered).toBe(false);
      // No request was opened, so there is nothing left for the controller to report.
      backend.verify();
    });

    it('refuses a record without an id before any request', () => {
      const { clients, backend } = setup();
      let failed: unknown;
      // The empty object satisfies the parameter's type because `id` is optional, so only `idOf`
      // can catch it, at run time.
      clients.kel.getDocsSession({}).subscribe({ error: (e) => (failed = e) });
      expect(failed).toBeInstanceOf(Error);
      backend.verify();
    });
  });

  // Besides the two codes the caller is told about, 40999 and the 403 without a code show that
  // failures are not filtered by code or status.
  it.each([
    { status: 409, body: { code: 40902, data: [{ id: 40, titre: 'Autre' }] } },
    { status: 409, body: { code: 40903 } },
    { status: 409, body: { code: 40999, message: 'Session complète' } },
    { status: 403, body: { message: 'Interdit' } },
  ])('passes a $status $body.code registration failure on unchanged', ({ status, body }) => {
    const { clients, backend } = setup();
    let failed: { status?: number; error?: unknown } | undefined;
    clients.kel.inscription(userSession).subscribe({ error: (e) => (failed = e) });
    // A status outside the 2xx range makes `HttpClient` fail the Observable. Matching force=false
    // also confirms the default when the second argument is left out.
    backend.expectOne(B + 'users-session?force=false').flush(body, { status, statusText: 'KO' });
    expect(failed?.status).toBe(status);
    // `error` holds the answer's body, from which a caller reads `code` and the conflicting
    // sessions in `data`.
    expect(failed?.error).toEqual(body);
  });

  it('passes the 404 of a skill already removed on unchanged', () => {
    const { clients, backend } = setup();
    let failed: { status?: number } | undefined;
    clients.kel.removeCompetence(competence).subscribe({ error: (e) => (failed = e) });
    backend
      .expectOne(B + 'competences/removeForCurrentUser/3')
      .flush(null, { status: 404, statusText: 'Not Found' });
    // The client does not turn "already gone" into a success; that decision stays with the caller.
    expect(failed?.status).toBe(404);
  });

  it('builds the address from the settings at each call', () => {
    const { clients, backend } = setup();
    // Changed after the clients were created, so the test fails if an address prefix is stored at
    // construction. "/" + "api/" + "users/stats" gives /api/users/stats.
    TestBed.inject(ConfigService).appConfig!.BACKEND_URL = '/';
    clients.kel.getStats().subscribe();
    backend.expectOne('/api/users/stats').flush({});
  });

  // Unsubscribing has to travel back through the shape check and `defer` to the HTTP request, so a
  // step that cut this chain would leave the request running.
  it('cancels the request when the caller stops listening', () => {
    const { clients, backend } = setup();
    const subscription = clients.kel.getSessionsLive().subscribe();
    const req = backend.expectOne(B + 'sessions/live');
    subscription.unsubscribe();
    expect(req.cancelled).toBe(true);
  });
});

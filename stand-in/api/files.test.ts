import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DOCS } from '../seed/sessions';
import { db } from '../store';
import { seededKeys, useStandIn, type Client } from '../testing';

const standIn = useStandIn();

/**
 * Only the opening 16 and 10 bytes, not whole pictures: enough for a check that looks at the first
 * bytes, but no decoder would accept them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

async function signedIn(login: string): Promise<Client> {
  const client = standIn.client();
  await client.signInAs(login);
  return client;
}

/**
 * The cookie is not part of the Client type, hence the double cast; renaming that field would
 * break these requests without a type error.
 */
const cookieOf = (client: Client) => (client as unknown as { cookie: string }).cookie;

/**
 * No content-type header is set, because fetch derives it from the form along with the multipart
 * boundary; setting one by hand would lose the boundary. The answer is parsed as JSON even on a
 * refusal, so an error without a JSON body would throw here.
 */
async function upload(client: Client, path: string, bytes: Buffer, type: string, name: string) {
  const form = new FormData();
  form.append('name', name);
  form.append('file', new Blob([bytes], { type }), name);
  const res = await fetch(standIn.base() + path, {
    method: 'POST',
    body: form,
    headers: { cookie: cookieOf(client) },
  });
  return { status: res.status, body: await res.json() };
}

describe('stored files', () => {
  it('takes as avatar only a PNG or a JPEG, by its first bytes', async () => {
    const client = await signedIn('kel.benevole');
    const cases: [string, Buffer, string, number][] = [
      ['png', PNG, 'image/png', 200],
      ['jpeg declared as png', JPEG, 'image/png', 200],
      ['svg declared as png', SVG, 'image/png', 415],
      ['svg', SVG, 'image/svg+xml', 415],
      ['gif', Buffer.from('GIF89a0000'), 'image/gif', 415],
    ];
    for (const [what, bytes, type, status] of cases) {
      const answer = await upload(client, '/api/users/addAvatar', bytes, type, `a.${what}`);
      assert.equal(answer.status, status, what);
    }
    // The type stored is the one the bytes show.
    const avatar = await fetch(standIn.base() + '/api/users/1/avatar', {
      headers: { cookie: cookieOf(client) },
    });
    // The JPEG declared as PNG is the last upload accepted, so this also shows that the three
    // refusals after it left the avatar alone. Moving the PNG row below it would change the
    // expected type.
    assert.equal(avatar.headers.get('content-type'), 'image/jpeg');
    assert.equal(avatar.headers.get('x-content-type-options'), 'nosniff');
  });

  it('answers every stored file unsniffed, and a type that could run script only as a download', async () => {
    const coordo = await signedIn('zuk.coordo');
    const live = (await seededKeys(coordo))['live']!.id;
    const html = await upload(
      coordo,
      `/api/sessions/addMedia/${live}`,
      Buffer.from('<script>alert(1)</script>'),
      'text/plain',
      'note.txt',
    );
    assert.equal(html.status, 200);
    // Stored before the upload checks existed, say.
    db().medias.set(9901, { id: 9901, name: 'x.svg', contentType: 'image/svg+xml', bytes: SVG });
    // Delivery is decided on contentType alone, so the same SVG bytes can serve for both entries.
    db().medias.set(9902, { id: 9902, name: 'x.html', contentType: 'text/html', bytes: SVG });
    const cases: [string, string, RegExp][] = [
      ['seeded pdf', `/api/file/${DOCS.briefingPdf}`, /^inline/],
      ['text', `/api/file/${html.body.at(-1).id}`, /^inline/],
      ['svg', '/api/file/9901', /^attachment/],
      ['html', '/api/file/9902', /^attachment/],
    ];
    for (const [what, path, disposition] of cases) {
      const res = await fetch(standIn.base() + path, { headers: { cookie: cookieOf(coordo) } });
      assert.equal(res.status, 200, what);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', what);
      assert.match(res.headers.get('content-disposition') ?? '', disposition, what);
    }
  });

  it('lets only an editing coordinator, the avatar owner or the uploader delete a file', async () => {
    const benevole = await signedIn('kel.benevole');
    const ami = await signedIn('kel.ami');
    const coordo = await signedIn('zuk.coordo');
    const lyon = await signedIn('zuk.lyon');
    const avatar = await upload(benevole, '/api/users/addAvatar', PNG, 'image/png', 'moi.png');
    const loose = await upload(coordo, '/api/upload', PNG, 'image/png', 'plan.png');
    const keys = await seededKeys(coordo);
    assert.equal(loose.status, 200);

    // The refusals for the avatar and the loose file come before the rows that delete them: once
    // an entry is gone, the route answers 404 before it looks at rights.
    const cases: [string, Client, number, number][] = [
      ['a volunteer, a session document', benevole, DOCS.briefingPdf, 403],
      ['another volunteer, an avatar', ami, avatar.body.id, 403],
      ['a coordinator, an avatar', coordo, avatar.body.id, 403],
      ['another coordinator, a file not yet in a session', lyon, loose.body.id, 403],
      ['its owner, the avatar', benevole, avatar.body.id, 200],
      ['the uploader, a file not yet in a session', coordo, loose.body.id, 200],
      ['an editing coordinator, a session document', coordo, DOCS.briefingPdf, 200],
    ];
    for (const [what, client, id, status] of cases) {
      assert.equal((await client.del(`/api/medias/${id}`)).status, status, what);
    }
    // Deleting must also take the id out of the session's own list, not just out of the media
    // store.
    const docs = await coordo.get(`/api/sessions/docsBySession/${keys['live']!.id}`);
    assert.ok(!docs.body.some((m: { id: number }) => m.id === DOCS.briefingPdf));
  });
});

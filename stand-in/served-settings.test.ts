/*
 * Checks settingsForOrigin, which takes settings as a JSON Buffer and the browser's origin, in two
 * cases: both web addresses moved to that origin, or the input handed back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { settingsForOrigin } from './served-settings';

const local = Buffer.from(
  JSON.stringify({
    BACKEND_URL: '/',
    RALDOR_ID: {
      SERVICE_URL: 'http://localhost:8100/openam/oauth2/IDP',
      REDIRECT_URI_WEB: 'http://localhost:8100',
      REDIRECT_URI: 'raldorid://rezivazkel_redirect_uri',
    },
  }),
);

describe('settings served to the browser', () => {
  // Only the origin part changes: the path after it remains, as do the custom-scheme REDIRECT_URI
  // and the relative BACKEND_URL.
  it('point the provider and the return at the origin the browser used', () => {
    const served = JSON.parse(settingsForOrigin(local, 'http://localhost:8210').toString());
    assert.equal(served.RALDOR_ID.SERVICE_URL, 'http://localhost:8210/openam/oauth2/IDP');
    assert.equal(served.RALDOR_ID.REDIRECT_URI_WEB, 'http://localhost:8210');
    assert.equal(served.RALDOR_ID.REDIRECT_URI, 'raldorid://rezivazkel_redirect_uri');
    assert.equal(served.BACKEND_URL, '/');
  });

  // Strict equal compares Buffers by identity, so an equal copy would fail; the same object must
  // come back, even when it is not valid JSON.
  it('stay as built on the local port, for an untrusted origin, or for other settings', () => {
    assert.equal(settingsForOrigin(local, 'http://localhost:8100'), local);
    assert.equal(settingsForOrigin(local, ''), local);
    const remote = Buffer.from(
      JSON.stringify({ RALDOR_ID: { SERVICE_URL: 'https://idp.example/openam/oauth2/IDP' } }),
    );
    assert.equal(settingsForOrigin(remote, 'http://localhost:8210'), remote);
    const broken = Buffer.from('{ not json');
    assert.equal(settingsForOrigin(broken, 'http://localhost:8210'), broken);
  });
});

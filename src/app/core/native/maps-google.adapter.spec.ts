import { TestBed } from '@angular/core/testing';

import { provideTestConfig } from '../config/config.testing';
import { GoogleMapsAdapter } from './maps-google.adapter';
import { LocalMapsAdapter } from './maps-local.adapter';
import { MAPS } from './maps.adapter';

const mapsScripts = () =>
  [...document.head.querySelectorAll('script')].filter((s) =>
    s.src.startsWith('https://maps.googleapis.com/'),
  );

describe('maps script loading', () => {
  afterEach(() => {
    mapsScripts().forEach((s) => s.remove());
    delete (window as { __kelMapsLoaded?: unknown }).__kelMapsLoaded;
    vi.useRealTimers();
  });

  it('without a key, fails at once and adds no script', async () => {
    await expect(new GoogleMapsAdapter('  ').load()).rejects.toThrow();
    expect(mapsScripts()).toHaveLength(0);
  });

  it('asks for the script with the encoded key and resolves when it reports ready', async () => {
    const loading = new GoogleMapsAdapter('AIza key&x=1').load();
    const [script] = mapsScripts();
    const address = new URL(script.src);
    expect(address.pathname).toBe('/maps/api/js');
    expect(address.searchParams.get('key')).toBe('AIza key&x=1');
    expect(address.searchParams.get('x')).toBeNull();
    const callback = address.searchParams.get('callback')!;
    (window as unknown as Record<string, () => void>)[callback]();
    await expect(loading).resolves.toBeUndefined();
  });

  it('a script that fails to load rejects, is removed, and is tried again next time', async () => {
    const adapter = new GoogleMapsAdapter('key');
    const first = adapter.load();
    mapsScripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(mapsScripts()).toHaveLength(0);

    void adapter.load().catch(() => undefined);
    expect(mapsScripts()).toHaveLength(1);
  });

  it('a script that never answers gives up after 15 s', async () => {
    vi.useFakeTimers();
    const loading = new GoogleMapsAdapter('key').load();
    const outcome = vi.fn();
    loading.catch(outcome);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalled();
    expect(mapsScripts()).toHaveLength(0);
  });

  it('a key refused by the service fails the next loads', async () => {
    const adapter = new GoogleMapsAdapter('key');
    const loading = adapter.load();
    (window as unknown as { __kelMapsLoaded: () => void }).__kelMapsLoaded();
    await loading;
    (window as unknown as { gm_authFailure: () => void }).gm_authFailure();
    await expect(adapter.load()).rejects.toThrow();
  });
});

describe('maps adapter choice', () => {
  it.each([
    { ENVIRONMENT: 'local', type: LocalMapsAdapter },
    { ENVIRONMENT: 'recette', type: GoogleMapsAdapter },
    { ENVIRONMENT: 'prod', type: GoogleMapsAdapter },
  ])('$ENVIRONMENT uses $type.name', ({ ENVIRONMENT, type }) => {
    TestBed.configureTestingModule({
      providers: [provideTestConfig({ ENVIRONMENT, GOOGLE_MAPS: { API_KEY: 'key' } })],
    });
    expect(TestBed.inject(MAPS)).toBeInstanceOf(type);
  });
});

/*
 * Checks that the version comparison sets the update flag only for a newer published version, and
 * that it resolves whatever goes wrong. Each test builds the service on a fake shell, an
 * interceptor that records and answers requests, and a plain object standing in for the security
 * service, which is then inspected for what the check wrote.
 */
import {
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { provideTestConfig } from '../config/config.testing';
import { APP_SHELL } from '../native/app-shell.adapter';
import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { SecurityService } from '../security/security.service';
import { VersionCheckService } from './version-check.service';

const LATEST_URL = 'https://back.test/api/android-version';

describe('VersionCheckService', () => {
  function setup(o: { native: boolean; installed: () => Promise<number | null>; latest: unknown }) {
    const requests: string[] = [];
    // Starts as true, so an expected false proves that the check wrote it and did not just leave
    // it alone.
    const security = { appVersion: '', newVersion: true };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withInterceptors([
            (req) => {
              requests.push(req.url);
              // An Error as the latest value stands for a failed request, answered with 503.
              // Anything else is sent as the body of a 200.
              return o.latest instanceof Error
                ? throwError(() => new HttpErrorResponse({ status: 503, url: req.url }))
                : of(new HttpResponse({ status: 200, body: o.latest }));
            },
          ]),
        ),
        provideTestConfig({ UPDATE_URL_ANDROID_CHECK: LATEST_URL }),
        { provide: PLATFORM_ADAPTER, useValue: { isNative: () => o.native } },
        { provide: APP_SHELL, useValue: { installedVersionCode: o.installed } },
        { provide: SecurityService, useValue: security },
      ],
    });
    return { check: TestBed.inject(VersionCheckService), requests, security };
  }

  // A function, so the rejected promise is made only when the shell is asked. One created in the
  // table would be rejected before anything handled it.
  const failing = () => Promise.reject(new Error('no plugin'));

  // Covers numbers and numeric texts alike: 305 against '306' is newer, 306 against 306 is not.
  it.each([
    { name: 'a newer published version', installed: 305, latest: { version: '306' }, newer: true },
    { name: 'the same version', installed: 306, latest: { version: 306 }, newer: false },
    { name: 'an unreadable answer', installed: 305, latest: { version: 'abc' }, newer: false },
    { name: 'an empty answer', installed: 305, latest: null, newer: false },
    { name: 'a failed request', installed: 305, latest: new Error(), newer: false },
    {
      name: 'a shell that cannot tell',
      installed: failing,
      latest: { version: 306 },
      newer: false,
    },
  ])('on a phone, with $name: newer $newer, never fails', async ({ installed, latest, newer }) => {
    const app = setup({
      native: true,
      installed: typeof installed === 'function' ? installed : async () => installed,
      latest,
    });
    await expect(app.check.check()).resolves.toBeUndefined();
    // Holds for the failing shell too: the back end is asked even when the installed code is
    // unknown.
    expect(app.requests).toEqual([LATEST_URL]);
    expect(app.security).toEqual({ appVersion: '3.1.5', newVersion: newer });
  });

  it('asks neither the shell nor the back end in a browser', async () => {
    const installed = vi.fn(async () => 305);
    const app = setup({ native: false, installed, latest: { version: '306' } });
    await app.check.check();
    expect(installed).not.toHaveBeenCalled();
    expect(app.requests).toEqual([]);
    expect(app.security.newVersion).toBe(false);
  });
});

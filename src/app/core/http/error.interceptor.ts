import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { isBackendAddress, isRelativeAddress } from './backend-address';
import { FORCED_LOGOUT_ON_403 } from './forced-logout-context';
import { ForcedLogoutService } from './forced-logout.service';

/**
 * A 403 from the back end (or from a relative address) ends the session; the error itself
 * always reaches the caller unchanged, so it still shows its message and clears its busy state.
 * A request may opt out through its context (see forced-logout-context.ts).
 */
export const errorInterceptor: HttpInterceptorFn = (req, next) => {
  const config = inject(ConfigService);
  const forcedLogout = inject(ForcedLogoutService);
  return next(req).pipe(
    tap({
      error: (error: unknown) => {
        if (
          !(error instanceof HttpErrorResponse) ||
          error.status !== 403 ||
          !req.context.get(FORCED_LOGOUT_ON_403)
        ) {
          return;
        }
        const url = req.urlWithParams;
        if (isBackendAddress(url, config.appConfig?.BACKEND_URL) || isRelativeAddress(url)) {
          forcedLogout.start();
        }
      },
    }),
  );
};

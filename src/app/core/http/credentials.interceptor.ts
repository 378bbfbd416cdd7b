import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { isBackendAddress } from './backend-address';

/** Back-end requests carry the session cookie; the others are left as they are. */
export const credentialsInterceptor: HttpInterceptorFn = (req, next) => {
  const backendUrl = inject(ConfigService).appConfig?.BACKEND_URL;
  if (!isBackendAddress(req.urlWithParams, backendUrl)) {
    return next(req);
  }
  return next(req.clone({ withCredentials: true }));
};

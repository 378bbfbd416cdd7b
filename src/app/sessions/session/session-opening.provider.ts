import { Provider, inject } from '@angular/core';

import { SESSION_OPENING, SessionOpening } from '../../core/startup/session-opening';
import { SessionOpenerService } from './session-opener.service';

/** For the application's providers: the start-up opens deep-linked sessions on this screen. */
export function provideSessionOpening(): Provider {
  return {
    provide: SESSION_OPENING,
    useFactory: (): SessionOpening => {
      const opener = inject(SessionOpenerService);
      return (params) => opener.open(params);
    },
  };
}

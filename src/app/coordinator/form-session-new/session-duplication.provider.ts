import { Provider } from '@angular/core';

import { SessionDTO } from '../../core/model';
import { Modals } from '../../core/toolkit/modals';
import {
  SESSION_DUPLICATION,
  SessionDuplication,
} from '../../sessions/session/session-duplication';

/** Opens the creation form on a copy of the session and resolves with what it closed with. */
export function duplicateWith(modalCtrl: Pick<Modals, 'create'>): SessionDuplication {
  return async (sessionDTO: SessionDTO) => {
    const { FormSessionNewModal } = await import('./form-session-new');
    const modal = await modalCtrl.create({
      component: FormSessionNewModal,
      componentProps: { sessionDTO },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ add?: boolean } | undefined>();
    return data;
  };
}

/** For the application's providers: the session screen's duplicate action opens the form. */
export function provideSessionDuplication(): Provider {
  return { provide: SESSION_DUPLICATION, useFactory: duplicateWith, deps: [Modals] };
}

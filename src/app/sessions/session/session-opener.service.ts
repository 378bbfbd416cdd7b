import { Injectable, inject } from '@angular/core';

import { Modals } from '../../core/toolkit/modals';
import { SessionsRevision } from '../tab-state/sessions-revision.service';
import type { SessionModalParams } from './session-params';

/** The one way to show a session: every opener (calendars, map, own sessions, deep link) comes here. */
@Injectable({ providedIn: 'root' })
export class SessionOpenerService {
  private readonly modalCtrl = inject(Modals);
  private readonly revision = inject(SessionsRevision);

  /** Presents the session screen; resolves once it has closed (it closes without data). */
  async open(params: SessionModalParams): Promise<unknown> {
    // Lazy: the session screen and its tabs stay off the calendar's bundle.
    const { SessionModal } = await import('./session');
    const modal = await this.modalCtrl.create({
      component: SessionModal,
      componentProps: { ...params },
      cssClass: 'session-modal',
    });
    await modal.present();
    try {
      const { data } = await modal.onDidDismiss();
      return data;
    } finally {
      // What was done inside (joined, left, edited) may show on the tab pages.
      this.revision.bump();
    }
  }
}

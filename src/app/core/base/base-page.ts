import { Directive, inject } from '@angular/core';

import { PiwikService } from '../analytics/piwik.service';
import { NotificationService } from '../push/notification.service';
import { ToastMessage } from '../toast/toast-message';
import { BaseView } from './base-view';

/** A screen with analytics and push; a tapped toast goes to the push service. */
@Directive()
export abstract class BasePage extends BaseView {
  readonly piwikService = inject(PiwikService);
  readonly notificationService = inject(NotificationService);

  /** Bound to the `toastClick` output of a toast outlet. */
  toastClick(message: ToastMessage): void {
    this.notificationService.notificationClick(message);
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, close, informationCircle } from 'ionicons/icons';

import { ShownToast, ToastKey, ToastMessage } from '../toast-message';
import { ToastService } from '../toast.service';

interface ToastView {
  readonly toast: ShownToast;
  readonly icon: string;
}

const ICONS: Record<string, string> = {
  success: 'checkmark-circle',
  error: 'alert-circle',
  info: 'information-circle',
};

/**
 * Shows the toasts of one key. "app" allows formatted text; "modal" shows plain text. The texts
 * come from the back end and from push messages: the HTML binding goes through the framework's
 * sanitiser (scripts, handlers and unsafe links removed), and nothing is marked as trusted.
 */
@Component({
  selector: 'toast-outlet',
  templateUrl: './toast-outlet.html',
  styleUrl: './toast-outlet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class ToastOutletComponent {
  readonly key = input<ToastKey>('app');
  /** A tap on a toast's message; the host hands it to its `toastClick`. */
  readonly toastClick = output<ToastMessage>();

  private readonly toastService = inject(ToastService);

  protected readonly views = computed<ToastView[]>(() => {
    const key = this.key();
    return this.toastService
      .toasts()
      .filter((toast) => toast.key === key)
      .map((toast) => ({ toast, icon: ICONS[toast.severity ?? 'info'] ?? ICONS['info'] }));
  });

  constructor() {
    addIcons({ alertCircle, checkmarkCircle, close, informationCircle });
  }

  protected tap(toast: ShownToast): void {
    this.toastClick.emit(toast);
  }

  protected close(toast: ShownToast): void {
    this.toastService.dismiss(toast.id);
  }
}

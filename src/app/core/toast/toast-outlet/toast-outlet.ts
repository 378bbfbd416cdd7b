import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';

import { ShownToast, ToastKey, ToastMessage } from '../toast-message';
import { ToastService } from '../toast.service';
import { alertCircle, checkmarkCircle, close, informationCircle } from './toast-icons';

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
 * Shows the toasts of one key. Texts from the back end, a push or a person are plain text; in
 * "app" only the application's own strings keep their markup (still through the framework's
 * sanitiser). A "modal" outlet tells the service which modal hosts it, so that toasts for a
 * modal without one are routed where they are seen.
 */
@Component({
  selector: 'toast-outlet',
  templateUrl: './toast-outlet.html',
  styleUrl: './toast-outlet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class ToastOutletComponent implements OnInit {
  readonly key = input<ToastKey>('app');
  /** A tap on a toast's message; the host hands it to its `toastClick`. */
  readonly toastClick = output<ToastMessage>();

  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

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

  ngOnInit(): void {
    if (this.key() !== 'modal') {
      return;
    }
    const host = this.toastService.modalOutletAttached();
    this.destroyRef.onDestroy(() => this.toastService.modalOutletDetached(host));
  }

  protected tap(toast: ShownToast): void {
    this.toastClick.emit(toast);
  }

  protected close(toast: ShownToast): void {
    this.toastService.dismiss(toast.id);
  }
}

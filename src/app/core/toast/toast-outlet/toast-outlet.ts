import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import DOMPurify from 'dompurify';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, close, informationCircle } from 'ionicons/icons';

import { ShownToast, ToastKey, ToastMessage } from '../toast-message';
import { ToastService } from '../toast.service';

interface ToastView {
  readonly toast: ShownToast;
  readonly icon: string;
  readonly summaryHtml: SafeHtml | null;
  readonly detailHtml: SafeHtml | null;
}

const ICONS: Record<string, string> = {
  success: 'checkmark-circle',
  error: 'alert-circle',
  info: 'information-circle',
};

/** Shows the toasts of one key. "app" allows formatted text; "modal" shows plain text. */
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
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly views = computed<ToastView[]>(() => {
    const key = this.key();
    const html = key === 'app';
    return this.toastService
      .toasts()
      .filter((toast) => toast.key === key)
      .map((toast) => ({
        toast,
        icon: ICONS[toast.severity ?? 'info'] ?? ICONS['info'],
        summaryHtml: html ? this.safeHtml(toast.summary) : null,
        detailHtml: html ? this.safeHtml(toast.detail) : null,
      }));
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

  // Texts reach here from the back end and from push messages: clean them before trusting.
  private safeHtml(text: string | undefined): SafeHtml | null {
    if (!text) {
      return null;
    }
    return this.sanitizer.bypassSecurityTrustHtml(DOMPurify.sanitize(text));
  }
}

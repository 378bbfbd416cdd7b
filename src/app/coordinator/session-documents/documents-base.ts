import { Directive, ElementRef, inject, output, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeCircleOutline, cloudUploadOutline } from 'ionicons/icons';

import { BaseComponent } from '../../core/base';
import { Media } from '../../core/model';
import { ModalController } from '../../core/toolkit/modal-controller';
import { DOCUMENT_FORMATS, MAX_FILE_SIZE, checkUpload } from './upload-checks';

/**
 * What both document components share: the hidden file input and its checks, the busy
 * report, the error toast and the document viewer.
 */
@Directive()
export abstract class DocumentsBase extends BaseComponent {
  readonly loadingStateChange = output<boolean>();

  readonly maxFileSize = MAX_FILE_SIZE;
  readonly formats = DOCUMENT_FORMATS;

  /** The document being prepared; `file` is set once a picked file passed the checks. */
  readonly media = signal(new Media());

  private readonly modalCtrl = inject(ModalController);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  constructor() {
    super();
    addIcons({ addCircleOutline, closeCircleOutline, cloudUploadOutline });
  }

  chooseFile(): void {
    this.fileInput()?.nativeElement.click();
  }

  /** The file input's change: the picked file is kept only when it passes both checks. */
  fileChangeListener(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    const refusals = checkUpload(file, this.formats, this.maxFileSize);
    for (const refusal of refusals) {
      this.toastService.add({
        severity: 'error',
        key: 'modal',
        summary: this.translateService.instant(refusal.key, refusal.params) as string,
      });
    }
    if (refusals.length > 0) {
      this.dropFile();
      return;
    }
    this.media.set(new Media({ ...this.media(), file }));
  }

  /** Back to no picked file; the input is cleared so the same file can be picked again. */
  dropFile(): void {
    this.media.set(new Media());
    const input = this.fileInput()?.nativeElement;
    if (input) input.value = '';
  }

  async openMedia(media: Media): Promise<void> {
    const { DocumentViewerModal } = await import('../../sessions/document-viewer/document-viewer');
    const modal = await this.modalCtrl.create({
      component: DocumentViewerModal,
      componentProps: { media },
    });
    this.piwikService.trackEvent('EVENT_OPEN_DOCUMENT_ZUK', media.path);
    await modal.present();
  }

  protected busy(value: boolean): void {
    this.loading.set(value);
    this.loadingStateChange.emit(value);
  }

  protected failed(where: string, error: unknown): void {
    console.error(`[${where}]`, error);
    this.busy(false);
    this.toastService.add({
      severity: 'error',
      key: 'modal',
      summary: 'GLOBAL.ERROR',
      detail: serverMessage(error),
      errorStatus: (error as { status?: unknown } | null)?.status,
    });
  }

  protected unexpectedAnswer(): void {
    this.toastService.add({ severity: 'error', key: 'modal', summary: 'GLOBAL.ERROR' });
  }
}

function serverMessage(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

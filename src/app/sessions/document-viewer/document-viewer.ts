/*
 * Shows a document in a modal after asking its address whether it can be read. ngOnInit takes the
 * media and starts the probe; a successful probe publishes the PDF source and the title, a failed
 * one shows a toast and closes. The busy state set in the constructor ends when the PDF or the
 * picture reports that it has loaded, or on the first error. Downloading is a separate path: it
 * asks the API for a public address and hands it to the system browser.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  close,
  download,
  playBackSharp,
  playForwardSharp,
  removeCircleOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { BaseModal } from '../../core/base/base-modal';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { Media } from '../../core/model';
import { BROWSER } from '../../core/native/browser.adapter';
import { ApiService } from '../../core/rest/api.service';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { fixUrl, isBackendAddress, isWebAddress } from './document-address';
import { PdfPageComponent, PdfSource } from './pdf-page/pdf-page';
import { PinchZoomComponent } from './pinch-zoom/pinch-zoom';

export const PDF_CONTENT_TYPE = 'application/pdf';
const TOAST_MS = 3000;
const ZOOM_STEP = 0.2;
// Five steps down from 1 would reach 0, a blank page.
const ZOOM_MIN = 0.2;
/**
 * Twenty steps up from the starting zoom of 1.
 */
const ZOOM_MAX = 5;

/** Shows one document: a PDF page by page with zoom, or a picture with pinch zoom. */
@Component({
  selector: 'document-viewer',
  templateUrl: './document-viewer.html',
  styleUrl: './document-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    CustomScrollbarDirective,
    LoadingComponent,
    PdfPageComponent,
    PinchZoomComponent,
  ],
})
export class DocumentViewerModal extends BaseModal implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly apiService = inject(ApiService);
  private readonly browser = inject(BROWSER);
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);

  // A plain input: the modal controller assigns its parameters onto the instance.
  @Input() media?: Media | null;
  /** The document shown. */
  readonly current = signal<Media | null>(null);
  /**
   * Stays null until the probe has succeeded, then holds the corrected address and the cookie
   * choice made for the probe.
   */
  readonly pdf = signal<PdfSource | null>(null);
  readonly title = signal('');
  readonly page = signal(1);
  /**
   * 0 until the PDF has reported its pages.
   */
  readonly totalPages = signal(0);
  readonly zoom = signal(1);

  protected readonly isPdf = computed(() => this.current()?.contentType === PDF_CONTENT_TYPE);
  /**
   * Set by the first error and never reset, so an instance reports one failure at most.
   */
  private failed = false;

  /**
   * An absent document or path gives an empty string.
   */
  protected readonly fixedPath = computed(() => fixUrl(this.current()?.path ?? ''));

  constructor() {
    super();
    addIcons({
      download,
      close,
      'play-back-sharp': playBackSharp,
      'play-forward-sharp': playForwardSharp,
      'add-circle-outline': addCircleOutline,
      'remove-circle-outline': removeCircleOutline,
    });
    // Busy from creation on, before the media is even known.
    this.loading.set(true);
  }

  ngOnInit(): void {
    const media = this.media;
    if (media) {
      this.current.set(new Media(media));
      // Not awaited, so the modal can draw meanwhile; a failed request is handled inside the
      // probe.
      void this.probe();
    }
  }

  fixUrl(path: string): string {
    return fixUrl(path);
  }

  previousPage(): void {
    // Page numbers start at 1, and going back from there changes nothing.
    this.page.update((page) => Math.max(1, page - 1));
  }

  nextPage(): void {
    // While the page count is still 0 the current page serves as the limit, so the page cannot
    // move before the PDF has loaded.
    this.page.update((page) => Math.min(this.totalPages() || page, page + 1));
  }

  zoomIn(): void {
    // Rounded at each step because the sums drift: 0.4 + 0.2 gives 0.6000000000000001 in floating
    // point.
    this.zoom.update((zoom) => Math.min(ZOOM_MAX, round(zoom + ZOOM_STEP)));
  }

  zoomOut(): void {
    this.zoom.update((zoom) => Math.max(ZOOM_MIN, round(zoom - ZOOM_STEP)));
  }

  afterLoadComplete(numPages: number): void {
    this.totalPages.set(numPages);
    this.loading.set(false);
  }

  imageLoaded(): void {
    this.loading.set(false);
  }

  /** Opens the public download address in the system browser; the viewer stays open. */
  async download(): Promise<void> {
    // The busy overlay is up before the address is asked for, and the finally block takes it down
    // on success and failure alike.
    const busy = await this.loadingCtrl.create();
    await busy.present();
    try {
      const id = this.current()?.id;
      // Thrown into the catch below, so a missing id ends in the same toast as a failed request or
      // a refused address.
      if (id === undefined || id === null) throw new Error('document sans identifiant');
      const answer = await firstValueFrom(this.apiService.getMediaPublicUrl(id));
      const url = answer?.url;
      // Only a web address leaves the application.
      if (typeof url !== 'string' || !isWebAddress(url)) throw new Error('adresse refusée');
      await this.browser.openSystem(url);
    } catch (error) {
      console.error('[DocumentViewer] download', error);
      await this.shortToast('DOCUMENT-VIEWER.DOWNLOAD-ERROR');
    } finally {
      await busy.dismiss();
    }
  }

  /** The document cannot be shown: say so, then close. */
  async onError(error?: unknown): Promise<void> {
    // The probe and the picture may both fail: one message, one closing.
    if (this.failed) return;
    // Set before the first await; a second error that arrives while the toast is being prepared
    // then already returns above.
    this.failed = true;
    console.error('[DocumentViewer] document', error);
    this.loading.set(false);
    // Waits until the toast is presented, not until its three seconds are over, so the modal
    // closes while the message is still visible.
    await this.shortToast('DOCUMENT-VIEWER.LOAD-ERROR');
    await this.dismiss();
  }

  /** Asks the document's own address first; the cookie goes only to the back end. */
  private async probe(): Promise<void> {
    const url = this.fixedPath();
    // A relative path passes, since it is read against the page's address, while a javascript: or
    // file: address ends here without a request.
    if (!isWebAddress(url)) {
      await this.onError(new Error('adresse de document refusée'));
      return;
    }
    // Decided once and used for both the probe and the PDF, so the two requests cannot differ.
    const withCredentials = isBackendAddress(url, this.configService.get().BACKEND_URL);
    try {
      // The path must already have a query, as head=true is appended with "&". The answer is read
      // as text because its content does not matter and an HTTP error alone rejects the promise.
      await firstValueFrom(
        this.http.get(url + '&head=true', { withCredentials, responseType: 'text' }),
      );
    } catch (error) {
      await this.onError(error);
      return;
    }
    // Carries the address without the probe's extra parameter. It is set whatever the content
    // type; isPdf tells the two kinds apart.
    this.pdf.set({ url, withCredentials });
    this.title.set(this.translateService.instant('DOCUMENT-VIEWER.TITLE'));
  }

  /**
   * Returns once the toast is on screen; the toast then goes away by itself.
   */
  private async shortToast(key: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: this.translateService.instant(key),
      duration: TOAST_MS,
    });
    await toast.present();
  }
}

/**
 * Rounds to one decimal, enough for steps of 0.2.
 */
function round(value: number): number {
  return Math.round(value * 10) / 10;
}

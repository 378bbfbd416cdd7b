/*
 * Shows a PDF through pdf.js, one page at a time. One effect hands a new source to open(), which
 * keeps the document as a promise; the other hands the page and zoom to draw(), which waits for
 * that promise before it sizes and renders the canvas and the text layer. The source effect is
 * declared first, so the promise exists when the first draw() asks for it. Load results leave
 * through the two outputs, drawing errors go to the console.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import type { PDFDocumentProxy, RenderTask, TextLayer } from 'pdfjs-dist';

export type PdfJs = typeof import('pdfjs-dist');

/** Our own copy of the worker, copied into the assets by the build: never a CDN. */
export const PDF_WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

/** Loads pdf.js on the first document shown, off the first bundle. */
export const PDFJS = new InjectionToken<() => Promise<PdfJs>>('pdf.js', {
  providedIn: 'root',
  // Repeated calls are cheap: the module system caches the import, and setting the same worker
  // path again changes nothing. The path has to be set before getDocument() starts a worker.
  factory: () => () =>
    import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_SRC;
      return pdfjs;
    }),
});

export interface PdfSource {
  url: string;
  /** Sends the session cookie; only for the back end's own address. */
  withCredentials: boolean;
}

/** One page of a PDF at a time, fitted to the width and scaled by `zoom`, with its text layer. */
@Component({
  selector: 'pdf-page',
  template: `<div #page class="page">
    <canvas #canvas></canvas>
    <div #text class="textLayer"></div>
  </div>`,
  styleUrl: './pdf-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfPageComponent {
  readonly src = input.required<PdfSource>();
  readonly page = input(1);
  readonly zoom = input(1);
  /** The number of pages, once the document has loaded. */
  readonly loaded = output<number>();
  readonly failed = output<unknown>();

  private readonly loadPdfJs = inject(PDFJS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pageBox = viewChild.required<ElementRef<HTMLElement>>('page');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly textBox = viewChild.required<ElementRef<HTMLElement>>('text');

  /**
   * A promise, so that a draw() requested during loading waits for the document instead of being
   * lost.
   */
  private document: Promise<PDFDocumentProxy> | undefined;
  private destroyLoading: (() => void) | undefined;
  private renderTask: RenderTask | undefined;
  private textLayer: TextLayer | undefined;
  /**
   * Pending promises outlive the component, so their callbacks check this before emitting: an
   * output throws once its component is destroyed.
   */
  private destroyed = false;

  constructor() {
    effect(() => {
      const src = this.src();
      untracked(() => this.open(src));
    });
    effect(() => {
      const page = this.page();
      const zoom = this.zoom();
      untracked(() => void this.draw(page, zoom));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.renderTask?.cancel();
      this.textLayer?.cancel();
      this.destroyLoading?.();
    });
  }

  private open(src: PdfSource): void {
    this.destroyLoading?.();
    this.document = this.loadPdfJs().then((pdfjs) => {
      const task = pdfjs.getDocument({ url: src.url, withCredentials: src.withCredentials });
      this.destroyLoading = () => void task.destroy();
      return task.promise;
    });
    this.document.then(
      (pdf) => {
        if (!this.destroyed) this.loaded.emit(pdf.numPages);
      },
      (error: unknown) => {
        if (!this.destroyed) this.failed.emit(error);
      },
    );
  }

  private async draw(pageNumber: number, zoom: number): Promise<void> {
    const documentLoading = this.document;
    if (!documentLoading) return;
    let pdf: PDFDocumentProxy;
    try {
      pdf = await documentLoading;
    } catch {
      return; // reported by open()
    }
    // Pages count from 1. An out-of-range number returns before anything is cancelled or resized,
    // so the earlier drawing stays.
    if (this.destroyed || pageNumber < 1 || pageNumber > pdf.numPages) return;
    try {
      const pdfjs = await this.loadPdfJs();
      const page = await pdf.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      // A host without layout measures 0, and the fit factor is then 1. With a 300 px host, a page
      // 600 wide and zoom 2, the scale is 300 / 600 * 2 = 1.
      const width = this.host.clientWidth || natural.width;
      const viewport = page.getViewport({ scale: (width / natural.width) * zoom });
      const ratio = window.devicePixelRatio || 1;

      // No await stands between these cancels and the new render: pdf.js refuses two renders on
      // one canvas at once.
      this.renderTask?.cancel();
      this.textLayer?.cancel();
      const canvas = this.canvas().nativeElement;
      // The bitmap counts device pixels, the style CSS pixels: at ratio 2, a viewport 600 wide
      // gets 1200 bitmap pixels shown across 600px. The transform given to render() enlarges the
      // drawing to match.
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      const box = this.pageBox().nativeElement;
      box.style.width = `${Math.floor(viewport.width)}px`;
      box.style.height = `${Math.floor(viewport.height)}px`;
      box.style.setProperty('--total-scale-factor', String(viewport.scale));

      const context = canvas.getContext('2d');
      if (!context) return;
      this.renderTask = page.render({
        canvas,
        canvasContext: context,
        viewport,
        transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
      });
      const text = this.textBox().nativeElement;
      // Removes the previous drawing's text, which would otherwise pile up with the new one.
      text.replaceChildren();
      this.textLayer = new pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container: text,
        viewport,
      });
      await Promise.all([this.renderTask.promise, this.textLayer.render()]);
    } catch (error) {
      // A newer page or zoom cancelled this drawing: not a failure.
      if ((error as { name?: string } | null)?.name !== 'RenderingCancelledException') {
        console.error('[PdfPage] drawing', error);
      }
    }
  }
}

/*
 * Checks the document viewer without its template: the probe request, the cookie choice, the
 * closing on failure, paging, zoom and the download. The setup helper creates the modal with fake
 * browser, toast and loading controllers, and its first change detection already sends the probe.
 * Since nothing is drawn, a test plays the part of the PDF page or the picture by calling
 * afterLoadComplete or onError itself. HTTP answers are given by hand through Angular's testing
 * controller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { Media } from '../../core/model';
import { BROWSER, BrowserAdapter } from '../../core/native/browser.adapter';
import { ApiService } from '../../core/rest/api.service';
import { DocumentViewerModal } from './document-viewer';

/**
 * Returns a viewer whose probe is still unanswered, or already refused if the path is not a web
 * address.
 */
function setup(media: Partial<Media>) {
  const browser: BrowserAdapter = { openSystem: vi.fn(async () => undefined), openSelf: vi.fn() };
  const api = { getMediaPublicUrl: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: BROWSER, useValue: browser },
      { provide: ApiService, useValue: api },
    ],
  });
  // With an empty template no picture or PDF page is created, so none of them can load or report
  // an error by itself.
  TestBed.overrideComponent(DocumentViewerModal, { set: { template: '', imports: [] } });
  const toastCtrl = TestBed.inject(ToastController);
  // The fake toast can only be presented. Calls to create therefore count the messages shown to
  // the user.
  const toast = vi
    .spyOn(toastCtrl, 'create')
    .mockResolvedValue({ present: vi.fn(async () => undefined) } as never);
  vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue({
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
  } as never);
  const fixture = TestBed.createComponent(DocumentViewerModal);
  // Has to precede detectChanges, because ngOnInit reads the media once.
  fixture.componentRef.setInput('media', new Media(media));
  fixture.detectChanges();
  const viewer = fixture.componentInstance;
  // No modal is really open here, so dismissing is replaced by a spy that answers true.
  const dismissed = vi.spyOn(viewer, 'dismiss').mockResolvedValue(true);
  return { viewer, http: TestBed.inject(HttpTestingController), toast, dismissed, browser, api };
}

/**
 * Resolves after a zero timeout, by which time the promise steps already queued in the viewer have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DocumentViewerModal', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('probes the corrected path with the cookie of the back end, then shows the PDF', async () => {
    const { viewer, http } = setup({
      id: 3001,
      contentType: 'application/pdf',
      path: 'https://back.test//api/file/3001?disposition=inline',
    });
    // The doubled slash is gone and head=true has joined the existing query. The PDF address
    // checked further down comes without that parameter.
    const probe = http.expectOne('https://back.test/api/file/3001?disposition=inline&head=true');
    expect(probe.request.withCredentials).toBe(true);
    // The title stays empty until the probe has answered.
    expect(viewer.title()).toBe('');
    probe.flush('');
    await flush();
    expect(viewer.pdf()).toEqual({
      url: 'https://back.test/api/file/3001?disposition=inline',
      withCredentials: true,
    });
    expect(viewer.title()).not.toBe('');
  });

  it('sends no cookie to an address outside the back end', async () => {
    const { viewer, http } = setup({
      id: 1,
      contentType: 'application/pdf',
      path: 'https://cdn.test/doc.pdf?x=1',
    });
    const probe = http.expectOne('https://cdn.test/doc.pdf?x=1&head=true');
    // The same answer is checked again on the PDF source below, as both requests must treat the
    // cookie alike.
    expect(probe.request.withCredentials).toBe(false);
    probe.flush('');
    await flush();
    expect(viewer.pdf()?.withCredentials).toBe(false);
  });

  it('says so and closes when the probe fails', async () => {
    const { http, toast, dismissed } = setup({
      id: 1,
      contentType: 'image/png',
      path: '/api/file/1?a=1',
    });
    // Accepts whichever single request is open, since this test is about the failure and not the
    // address.
    http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
    await flush();
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ duration: 3000 }));
    expect(dismissed).toHaveBeenCalled();
  });

  it('never requests a path that is not a web address', async () => {
    const { http, dismissed } = setup({
      id: 1,
      contentType: 'image/png',
      path: 'javascript:alert(1)',
    });
    await flush();
    // The refusal comes before the request is made, so nothing at all has reached the HTTP client.
    http.expectNone(() => true);
    expect(dismissed).toHaveBeenCalled();
  });

  it('pages within the document and zooms within bounds', () => {
    const { viewer } = setup({
      id: 1,
      contentType: 'application/pdf',
      path: 'https://back.test/f?a',
    });
    // Stands for the PDF reporting three pages; the probe is left unanswered, as paging and zoom
    // do not depend on it.
    viewer.afterLoadComplete(3);
    expect(viewer.loading()).toBe(false);
    viewer.previousPage();
    expect(viewer.page()).toBe(1);
    // From page 1 the three calls give 2, 3 and again 3.
    [1, 2, 3].forEach(() => viewer.nextPage());
    expect(viewer.page()).toBe(3);
    // The zoom goes 1, 0.8, 0.6, 0.4, 0.2 and stays there for the remaining calls. One step up
    // then gives 0.4, so the calls beyond the bound leave no debt.
    for (let i = 0; i < 10; i++) viewer.zoomOut();
    expect(viewer.zoom()).toBeCloseTo(0.2);
    viewer.zoomIn();
    expect(viewer.zoom()).toBeCloseTo(0.4);
  });

  it.each([
    ['https://files.test/doc.pdf?sig=1', true],
    ['http://files.test/doc.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('downloads %s through the system browser: %s', async (url, opened) => {
    const { viewer, toast, browser, dismissed, api } = setup({
      id: 7,
      contentType: 'image/png',
      path: 'https://back.test/api/file/7?a=1',
    });
    // The address under test is the one the API answers, not the media's own path.
    api.getMediaPublicUrl.mockReturnValue(of({ url }));
    await viewer.download();
    expect(api.getMediaPublicUrl).toHaveBeenCalledWith(7);
    if (opened) {
      expect(browser.openSystem).toHaveBeenCalledWith(url);
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(browser.openSystem).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ duration: 3000 }));
    }
    // Whether the download starts or is refused, the viewer stays open.
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('ends the busy state once, with one message, when the picture and its probe both fail', async () => {
    const { viewer, http, toast, dismissed } = setup({
      id: 1,
      contentType: 'image/png',
      path: 'https://back.test/api/file/1?a=1',
    });
    // The picture fails first while the probe is still open. The probe's later failure must find
    // the viewer already marked as failed and add neither a toast nor a second closing.
    await viewer.onError(new Event('error'));
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    await flush();
    await flush();
    expect(viewer.loading()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

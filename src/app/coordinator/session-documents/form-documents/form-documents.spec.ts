/*
 * Exercises the document form of a stored session against mocked services and a fake modal
 * controller. The setup function renders the component, which loads its list during the first
 * change detection; a test then picks a file, types a name and calls upload or delete. The mocks
 * answer synchronously, so the outcome can be checked right after the call. Recurring checks are
 * that a failure leaves the list and the user's input alone, and that the busy reports end on
 * false.
 */
import { HttpEventType, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Media, Session } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { ZukService } from '../../../core/rest/zuk.service';
import { ToastService } from '../../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { FormDocumentsComponent } from './form-documents';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

const doc = (id: number) => new Media({ id, name: `Doc ${id}`, path: `https://f/${id}?x=1` });
/**
 * Mimics the final event of an HttpClient request; the cast leaves out the status and headers,
 * which the component does not read.
 */
const response = <T>(body: T) => of({ type: HttpEventType.Response, body } as HttpResponse<T>);
const progress = { type: HttpEventType.UploadProgress, loaded: 1, total: 2 };

/**
 * The defaults give a session with id 5, one listed document and a form that is not past. The
 * ZukService mocks return nothing by themselves, so a test must set their answer before it calls
 * upload or delete.
 */
function setup(options: { list?: Media[]; passee?: boolean; session?: Session } = {}) {
  const kel = {
    getDocsSession: vi.fn().mockReturnValue(of(options.list ?? [doc(1)])),
    sendNotificationForAjoutDocument: vi.fn().mockReturnValue(of(null)),
  };
  const zuk = { addMediaToSession: vi.fn(), removeMediaFromSession: vi.fn() };
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideIonicAngular(),
      FakeModalController.provide(modals),
      { provide: KelService, useValue: kel },
      { provide: ZukService, useValue: zuk },
    ],
  });
  loadFrenchStrings();
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(FormDocumentsComponent);
  fixture.componentRef.setInput('session', options.session ?? new Session({ id: 5 }));
  fixture.componentRef.setInput('passee', options.passee ?? false);
  const busy: boolean[] = [];
  // Subscribed before the first detectChanges, because ngOnInit starts the load there and the mock
  // answers at once; a later subscription would miss the first true and false.
  fixture.componentInstance.loadingStateChange.subscribe((b) => busy.push(b));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const pick = (file: File) => {
    const input = el.querySelector<HTMLInputElement>('input[type=file]')!;
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const typeName = (value: string) => {
    // The component reads the text from the event's detail, so a hand-made CustomEvent is enough
    // to stand for typing.
    fixture.componentInstance.onName(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const uploadButton = () => el.querySelector('ion-button.upload') as HTMLIonButtonElement;
  return {
    fixture,
    el,
    tab: fixture.componentInstance,
    kel,
    zuk,
    toasts,
    busy,
    pick,
    typeName,
    modals,
    uploadButton,
  };
}

const pdf = () => new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' });

describe('FormDocumentsComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the documents of the session under its count', () => {
    const { el, kel, busy } = setup({ list: [doc(1), doc(2)] });
    expect(kel.getDocsSession).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    expect(el.textContent).toContain('Documents chargés (2)');
    expect([...el.querySelectorAll('.media-link')].map((a) => a.textContent)).toEqual([
      'Doc 1',
      'Doc 2',
    ]);
    // One load gives one pair: true before the request, false once the list has arrived.
    expect(busy).toEqual([true, false]);
  });

  it('keeps the upload disabled until a name is typed and a file is picked', () => {
    const { pick, typeName, uploadButton } = setup();
    expect(uploadButton().disabled).toBe(true);
    typeName('Plan');
    expect(uploadButton().disabled).toBe(true);
    pick(pdf());
    expect(uploadButton().disabled).toBe(false);
    // Blanks do not count as a name: canUpload trims before comparing, so the button goes back to
    // disabled although the file is still picked.
    typeName('  ');
    expect(uploadButton().disabled).toBe(true);
  });

  it('uploads under the typed name, resets the form and tells the volunteers', () => {
    const { tab, zuk, kel, pick, typeName, toasts, el, fixture } = setup();
    pick(pdf());
    typeName('Plan du quai');
    // The progress event must have no effect. The response carries the whole new list, so
    // documents 1 and 9 replace the single document 1 and the count becomes 2.
    zuk.addMediaToSession.mockReturnValue(
      new Observable((s) => {
        s.next(progress);
        s.next({ type: HttpEventType.Response, body: [doc(1), doc(9)] });
        s.complete();
      }),
    );
    tab.upload();
    fixture.detectChanges();
    // The mock keeps a reference to the sent object, whose name and file survive the reset because
    // the component swaps in a new Media.
    const [, sent] = zuk.addMediaToSession.mock.calls[0] as [Session, Media];
    expect(sent.name).toBe('Plan du quai');
    expect(sent.file?.name).toBe('plan.pdf');
    expect(tab.name()).toBe('');
    expect(tab.media().file).toBeUndefined();
    expect(el.textContent).toContain('Documents chargés (2)');
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'success', summary: 'FORM-DOCUMENTS.ADD-SUCCESS' }),
    );
    // The message is translated text, as the component resolves it before sending, whereas the
    // toast summary above stays a key.
    expect(kel.sendNotificationForAjoutDocument).toHaveBeenCalledWith(5, {
      volontaires: [],
      message: 'Un nouveau document à été ajouté dans les details de la session',
    });
  });

  // The first answer is a successful response that fails the component's own check of the entries;
  // the second goes through the error callback. Both must leave the form ready for another try,
  // and neither may send the notice.
  it.each([
    ['a list holding a null entry', () => response([doc(1), null])],
    [
      'a failed request',
      () => throwError(() => ({ status: 500, error: { message: 'Disque plein' } })),
    ],
  ])('keeps the name and the file after %s', (_what, answer) => {
    const { tab, zuk, kel, pick, typeName, toasts, busy } = setup();
    pick(pdf());
    typeName('Plan');
    zuk.addMediaToSession.mockReturnValue(answer());
    tab.upload();
    expect(tab.name()).toBe('Plan');
    expect(tab.media().file?.name).toBe('plan.pdf');
    expect(tab.medias()).toEqual([doc(1)]);
    expect(busy.at(-1)).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith(
      expect.objectContaining({ severity: 'error', key: 'modal', summary: 'GLOBAL.ERROR' }),
    );
    expect(kel.sendNotificationForAjoutDocument).not.toHaveBeenCalled();
  });

  it('shows the server message as detail of a failed upload', () => {
    const { tab, zuk, pick, typeName, toasts } = setup();
    pick(pdf());
    typeName('Plan');
    // The server's body sits under error, so its message is one level down, at error.message. That
    // text becomes the toast's detail, while the summary remains the general key.
    zuk.addMediaToSession.mockReturnValue(
      throwError(() => ({ status: 500, error: { message: 'Disque plein' } })),
    );
    tab.upload();
    expect(toasts).toHaveBeenLastCalledWith(expect.objectContaining({ detail: 'Disque plein' }));
  });

  it('shows the empty text once the last document is removed', () => {
    const { tab, zuk, el, fixture, toasts } = setup();
    // A removal is answered with the documents that remain, and the component shows that answer
    // instead of taking the entry out itself.
    zuk.removeMediaFromSession.mockReturnValue(of([]));
    tab.delete(doc(1));
    fixture.detectChanges();
    expect(zuk.removeMediaFromSession).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5 }),
      doc(1),
    );
    expect(el.textContent).toContain('Documents chargés');
    expect(el.textContent).toContain("Aucun document n'a encore été chargé pour cette session !");
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ summary: 'FORM-DOCUMENTS.REMOVE-SUCCESS' }),
    );
  });

  it('keeps the list when a removal fails', () => {
    const { tab, zuk } = setup();
    // The error path reports the failure without touching medias, so the document stays listed.
    zuk.removeMediaFromSession.mockReturnValue(throwError(() => ({ status: 500 })));
    tab.delete(doc(1));
    expect(tab.medias()).toEqual([doc(1)]);
  });

  it('shows a past session without upload form or remove buttons', () => {
    const { el } = setup({ passee: true });
    expect(el.querySelector('.upload-form')).toBeNull();
    expect(el.querySelector('ion-button.remove')).toBeNull();
    expect(el.querySelectorAll('.media-link')).toHaveLength(1);
  });

  it('asks nothing for a session without id', () => {
    // Busy is raised before the id is checked, so the early return has to lower it again;
    // otherwise a listener would be left at true with no request under way.
    const { kel, busy } = setup({ session: new Session() });
    expect(kel.getDocsSession).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  it('opens a document in the viewer', async () => {
    const { tab, modals } = setup();
    // The viewer is loaded by a dynamic import, so the modal is not open until this promise has
    // resolved.
    await tab.openMedia(doc(1));
    expect(modals.opened[0].componentProps).toEqual({ media: doc(1) });
  });
});

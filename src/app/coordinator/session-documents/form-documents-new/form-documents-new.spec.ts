/*
 * Drives the document form of a session still being created, through its rendered template and
 * with the upload service replaced by a mock. The setup function builds the component around a
 * session object and hands back the handles the tests need; pick then simulates the choice of a
 * file, and upload or delete is called directly on the component. The component writes into the
 * very session object given to setup, so results are read from that object as well as from the
 * emitted lists, the toasts and the DOM.
 */
import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Media } from '../../../core/model';
import { ZukService } from '../../../core/rest/zuk.service';
import { ToastService } from '../../../core/toast/toast.service';
import {
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { FormDocumentsNewComponent, SessionWithMedias } from './form-documents-new';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

function setup(session: SessionWithMedias = {}) {
  const zuk = { addMedia: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideIonicAngular(),
      { provide: ZukService, useValue: zuk },
    ],
  });
  // The component translates refusal messages with instant, which looks a key up at the moment of
  // the call, so the strings are loaded before a file is picked.
  loadFrenchStrings();
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(FormDocumentsNewComponent);
  fixture.componentRef.setInput('session', session);
  const emitted: Media[][] = [];
  // The component emits its live array, the one the session holds, so each emission is copied;
  // otherwise a later push or splice would also change what was recorded here.
  fixture.componentInstance.dataChange.subscribe((list) => emitted.push([...list]));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector<HTMLInputElement>('input[type=file]')!;
  const pick = (file: File) => {
    // A plain array cannot be assigned to files, so an own property shadows the inherited
    // accessor; configurable lets a second pick define it again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.value = '';
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return {
    fixture,
    el,
    part: fixture.componentInstance,
    zuk,
    toasts,
    emitted,
    pick,
    input,
    session,
  };
}

const sized = (size: number, type: string, name = 'f') => {
  const file = new File(['x'], name, { type });
  // The size normally follows from the content, one byte here. Shadowing it gives a file of
  // 20,000,000 bytes without filling memory.
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

describe('FormDocumentsNewComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // A megabyte counts 1,048,576 bytes: 13,000,000 divided by that is 12.398, written 12.4, and
  // 20,000,000 gives 19.07. A file exactly at the limit is already refused. Size and type are
  // checked independently, so the ZIP yields two messages, size first.
  it.each([
    {
      what: 'a file of exactly 10 MB',
      file: sized(10485760, 'application/pdf'),
      messages: ['Votre fichier fait 10Mo, il dépasse la taille autorisée maximum (10Mo).'],
    },
    {
      what: 'a PDF of 13 million bytes',
      file: sized(13_000_000, 'application/pdf'),
      messages: ['Votre fichier fait 12.4Mo, il dépasse la taille autorisée maximum (10Mo).'],
    },
    {
      what: 'an oversized ZIP',
      file: sized(20_000_000, 'application/zip'),
      messages: [
        'Votre fichier fait 19.07Mo, il dépasse la taille autorisée maximum (10Mo).',
        'Votre fichier est de type application/zip, seuls les fichiers au format suivant sont autorisés: application/pdf, image/png, image/jpeg, image/jpg',
      ],
    },
  ])('refuses $what with its messages, in order', ({ file, messages }) => {
    const { pick, toasts, part } = setup();
    pick(file);
    expect(toasts.mock.calls.map(([t]) => t.summary)).toEqual(messages);
    expect(toasts.mock.calls.every(([t]) => t.severity === 'error' && t.key === 'modal')).toBe(
      true,
    );
    expect(part.media().file).toBeUndefined();
  });

  it('keeps a file one byte under the limit and shows its name', () => {
    const { pick, toasts, part, el } = setup();
    pick(sized(10485759, 'image/png', 'photo.png'));
    expect(toasts).not.toHaveBeenCalled();
    expect(part.media().file?.name).toBe('photo.png');
    expect(el.querySelector('.file-name')?.textContent).toBe('photo.png');
  });

  it('clears the input after a refusal, so the same file can be picked again', () => {
    const { pick, input } = setup();
    const setValue = vi.spyOn(input, 'value', 'set');
    pick(sized(1, ''));
    expect(setValue).toHaveBeenLastCalledWith('');
  });

  it('uploads under the file name and hands the list on', () => {
    const session: SessionWithMedias = {};
    const { pick, part, zuk, emitted, toasts } = setup(session);
    pick(sized(100, 'application/pdf', 'plan.pdf'));
    const stored = new Media({ id: 3, name: 'plan.pdf' });
    // These events arrive synchronously, so the upload is over when the call returns. The Sent
    // event has to be passed over: one upload must add and emit the document once.
    zuk.addMedia.mockReturnValue(
      of({ type: HttpEventType.Sent }, { type: HttpEventType.Response, body: stored }),
    );
    part.upload();
    // The sent Media still has its name after the reset, because dropFile puts a new object into
    // the signal instead of emptying the old one.
    expect((zuk.addMedia.mock.calls[0] as [Media])[0].name).toBe('plan.pdf');
    expect(session.medias).toEqual([stored]);
    expect(emitted).toEqual([[stored]]);
    expect(part.media().file).toBeUndefined();
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'success', summary: 'FORM-DOCUMENTS.ADD-SUCCESS' }),
    );
  });

  it.each([
    ['an answer without body', () => of({ type: HttpEventType.Response, body: null })],
    ['a failed request', () => throwError(() => ({ status: 0 }))],
  ])('keeps the picked file after %s', (_what, answer) => {
    const session: SessionWithMedias = {};
    const { pick, part, zuk, emitted, toasts } = setup(session);
    pick(sized(100, 'application/pdf'));
    zuk.addMedia.mockReturnValue(answer());
    part.upload();
    // Empty rather than undefined: the first ngOnChanges already gave the session an array, and
    // neither failure pushes to it.
    expect(session.medias).toEqual([]);
    expect(emitted).toEqual([]);
    expect(part.media().file).toBeDefined();
    expect(part.loading()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith(expect.objectContaining({ summary: 'GLOBAL.ERROR' }));
  });

  it('removes a document from the creation only, without asking the server', () => {
    const session: SessionWithMedias = { medias: [new Media({ id: 1 }), new Media({ id: 2 })] };
    const { part, zuk, el, fixture } = setup(session);
    // This is another instance with the same id, since delete matches by id and not by reference.
    part.delete(new Media({ id: 1 }));
    fixture.detectChanges();
    expect(session.medias?.map((m) => m.id)).toEqual([2]);
    expect(el.querySelectorAll('.media-row')).toHaveLength(1);
    expect(zuk.addMedia).not.toHaveBeenCalled();
  });

  it('sends nothing without a picked file', () => {
    const { part, zuk } = setup();
    part.upload();
    expect(zuk.addMedia).not.toHaveBeenCalled();
  });
});

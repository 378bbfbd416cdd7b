/*
 * Renders the toast outlet inside a small host and checks what reaches the DOM when toasts go
 * through the real service. Setup loads the strings, waits for the service and then switches to
 * fake timers, so the show delay and each toast's life pass only when a test advances the clock.
 * The tests cover which texts keep markup, filtering by key, taps, closing and expiry.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastKey, ToastMessage } from '../toast-message';
import { ToastService } from '../toast.service';
import { TOAST_TEST_STRINGS, loadToastStrings, provideToastTesting } from '../toast.testing';
import { ToastOutletComponent } from './toast-outlet';

/**
 * Stands in for a page: it passes the outlet its key and records each message the outlet emits.
 */
@Component({
  template: `<toast-outlet [key]="key()" (toastClick)="tapped.push($event)" />`,
  imports: [ToastOutletComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly key = signal<ToastKey>('app');
  readonly tapped: ToastMessage[] = [];
}

describe('ToastOutletComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let service: ToastService;
  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;

  // Advances exactly the 200 ms show delay, so the toast is on the board before rendering. Its
  // life starts counting only then.
  async function showToast(message: ToastMessage): Promise<void> {
    service.add(message);
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
  }

  async function setup(key: ToastKey): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideToastTesting() });
    loadToastStrings();
    service = TestBed.inject(ToastService);
    // Awaited while real timers still run, so nothing ready() depends on can be stuck behind the
    // fake clock.
    await service.ready();
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    // Must come before the first change detection: the outlet reads its key once in ngOnInit to
    // decide whether to register as a modal outlet.
    fixture.componentInstance.key.set(key);
    fixture.detectChanges();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows a server or push text holding a link and an image as text in "app"', async () => {
    await setup('app');
    const summary =
      'Session expirée : <a href="https://ailleurs.example/">reconnectez-vous ici</a>';
    const detail = '<img src="https://ailleurs.example/p.png" onerror="window.hacked = 1">';
    await showToast({ key: 'app', severity: 'error', summary, detail });
    // Equality with the raw source shows the tags were not parsed; parsed markup would be missing
    // from textContent.
    expect(el().querySelector('.summary')?.textContent).toBe(summary);
    expect(el().querySelector('.detail')?.textContent).toBe(detail);
    expect(el().querySelector('.message a, .message img')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the markup of the application\'s own strings in "app" only', async () => {
    await setup('app');
    // The strings are loaded before the toast is asked for, because translation happens when it
    // shows. TEST.RICH has the shape of a key and resolves to a different text, so it counts as
    // the application's own; the detail does not match that shape and stays plain.
    loadToastStrings({ ...TOAST_TEST_STRINGS, TEST: { RICH: '<b>Nouvelle</b> version' } });
    await showToast({ key: 'app', summary: 'TEST.RICH', detail: '<b>du serveur</b>' });
    expect(el().querySelector('.summary b')?.textContent).toBe('Nouvelle');
    expect(el().querySelector('.detail b')).toBeNull();
    expect(el().querySelector('.detail')?.textContent).toBe('<b>du serveur</b>');
  });

  it('isolates the direction of texts that are not its own', async () => {
    await setup('app');
    // The leading character is a right-to-left override, which would reverse the display of the
    // letters after it. With dir="auto" the element is isolated, so the effect stays inside it.
    await showToast({ key: 'app', summary: '\u202eesoprE', detail: 'Bonjour' });
    expect(el().querySelector('.summary')?.getAttribute('dir')).toBe('auto');
    expect(el().querySelector('.detail')?.getAttribute('dir')).toBe('auto');
  });

  it('renders "modal" texts as plain text', async () => {
    await setup('modal');
    await showToast({
      key: 'modal',
      summary: '<b>Titre</b>',
      detail: '<img src=x onerror=alert(1)>',
    });
    expect(el().querySelector('.summary')?.textContent).toBe('<b>Titre</b>');
    expect(el().querySelector('.detail')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el().querySelector('b, img')).toBeNull();
  });

  it('shows only the toasts of its own key, with the severity colour', async () => {
    await setup('modal');
    await showToast({ key: 'app', summary: 'ailleurs', sticky: true });
    // Asking for a "modal" toast replaces only earlier "modal" ones, so the sticky "app" toast is
    // still on the board and the outlet's filter has something to leave out.
    await showToast({ key: 'modal', severity: 'success', summary: 'ici' });
    const toasts = el().querySelectorAll('.toast');
    expect(toasts).toHaveLength(1);
    expect(toasts[0].classList).toContain('toast-success');
    expect(toasts[0].textContent).toContain('ici');
  });

  it('hands a tapped message to the host and closes a toast from its control', async () => {
    await setup('app');
    const data = { redirect: 'session', notification: { sessionId: '12' } };
    await showToast({ summary: 'Push', sticky: true, data });
    (el().querySelector('.message') as HTMLElement).click();
    // The emitted object is the shown toast, with its id, life and resolved key added, so only the
    // data is compared.
    expect(fixture.componentInstance.tapped).toEqual([expect.objectContaining({ data })]);

    const close = el().querySelector('button.close') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Fermer');
    // The toast is sticky and has no life timer, so its disappearance can only come from this
    // click.
    close.click();
    fixture.detectChanges();
    expect(el().querySelector('.toast')).toBeNull();
  });

  it('removes a toast from the screen when its life ends', async () => {
    await setup('app');
    await showToast({ summary: 'bref', life: 3000 });
    expect(el().querySelector('.toast')).not.toBeNull();
    // The life timer started when the toast showed, 200 ms after it was asked for, so this reaches
    // its end at 3200 ms exactly.
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(el().querySelector('.toast')).toBeNull();
  });
});

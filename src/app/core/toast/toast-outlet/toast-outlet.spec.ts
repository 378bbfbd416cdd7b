import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastKey, ToastMessage } from '../toast-message';
import { ToastService } from '../toast.service';
import { loadToastStrings, provideToastTesting } from '../toast.testing';
import { ToastOutletComponent } from './toast-outlet';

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

  async function showToast(message: ToastMessage): Promise<void> {
    service.add(message);
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
  }

  async function setup(key: ToastKey): Promise<void> {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideToastTesting() });
    loadToastStrings();
    service = TestBed.inject(ToastService);
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.key.set(key);
    fixture.detectChanges();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('renders "app" texts as HTML with scripts and handlers removed', async () => {
    await setup('app');
    await showToast({
      key: 'app',
      severity: 'info',
      summary: '<b>Nouvelle</b> session<script>window.hacked = 1</script>',
      detail: '<img src="x" onerror="window.hacked = 1"><a href="javascript:alert(1)">lien</a>',
    });
    const summary = el().querySelector('.summary')!;
    const detail = el().querySelector('.detail')!;
    expect(summary.querySelector('b')?.textContent).toBe('Nouvelle');
    expect(summary.innerHTML).not.toContain('script');
    expect(detail.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The framework neutralises the link ("unsafe:" before it) instead of dropping it.
    expect(detail.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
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
    expect(fixture.componentInstance.tapped).toEqual([expect.objectContaining({ data })]);

    const close = el().querySelector('button.close') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Fermer');
    close.click();
    fixture.detectChanges();
    expect(el().querySelector('.toast')).toBeNull();
  });

  it('removes a toast from the screen when its life ends', async () => {
    await setup('app');
    await showToast({ summary: 'bref', life: 3000 });
    expect(el().querySelector('.toast')).not.toBeNull();
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(el().querySelector('.toast')).toBeNull();
  });
});

import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppComponent } from './app';
import { provideBaseTesting } from './core/base/testing/base.testing';
import { FirstScreen } from './core/helpers/first-screen';
import { NotificationService } from './core/push/notification.service';
import { SecurityService } from './core/security/security.service';
import { StartupService } from './core/startup/startup.service';
import { ToastService } from './core/toast/toast.service';
import { loadToastStrings } from './core/toast/toast.testing';

describe('AppComponent toast outlet', () => {
  let fixture: ComponentFixture<AppComponent>;
  let drawn: ReturnType<typeof signal<boolean>>;
  let notificationClick: ReturnType<typeof vi.fn>;
  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const outlets = (): HTMLElement[] => Array.from(el().querySelectorAll('toast-outlet'));

  // The outlet's code arrives by a dynamic import: give it time, then draw.
  async function settle(): Promise<void> {
    // Five rounds of 20 ms: the import may settle in any of them, and the stability wait after
    // each lets the resulting view be drawn.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fixture.whenStable();
    }
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    drawn = signal(false);
    notificationClick = vi.fn();
    // `whenDrawn` gives a promise that never settles, so the `drawn` signal alone can announce the
    // first screen here.
    TestBed.configureTestingModule({
      providers: [
        provideBaseTesting(),
        { provide: FirstScreen, useValue: { drawn, whenDrawn: () => new Promise(() => {}) } },
        { provide: StartupService, useValue: { start: async () => {}, currentUser: null } },
        { provide: SecurityService, useValue: { authenticated: () => false } },
        { provide: NotificationService, useValue: { notificationClick } },
      ],
    });
    loadToastStrings();
    fixture = TestBed.createComponent(AppComponent);
    await settle();
  });

  afterEach(() => vi.restoreAllMocks());

  it('is not created before a toast or the first screen, then once, where it always was', async () => {
    expect(outlets()).toHaveLength(0);

    const toasts = TestBed.inject(ToastService);
    toasts.add({ key: 'app', severity: 'error', summary: 'Connexion refusée' });
    await new Promise((resolve) => setTimeout(resolve, 250));
    await settle();
    expect(outlets()).toHaveLength(1);
    expect(el().querySelector('toast-outlet .summary')?.textContent).toBe('Connexion refusée');
    const order = Array.from(el().querySelector('ion-app')!.children).map((c) =>
      c.tagName.toLowerCase(),
    );
    // The outlet must sit between the router outlet and the banner, although it is created later
    // than both.
    expect(order).toEqual(['ion-router-outlet', 'toast-outlet', 'bandeau-env']);
    expect(outlets()[0].getAttribute('key')).toBe('app');

    // Now both triggers hold at once; a second outlet here would mean the creation guard had been
    // lost.
    drawn.set(true);
    toasts.add({ key: 'app', summary: 'Encore' });
    await new Promise((resolve) => setTimeout(resolve, 250));
    await settle();
    expect(outlets()).toHaveLength(1);
  });

  it('is created once the first screen is drawn, shows only "app" toasts and hands a tap on', async () => {
    drawn.set(true);
    await settle();
    expect(outlets()).toHaveLength(1);

    const toasts = TestBed.inject(ToastService);
    toasts.add({ key: 'modal', summary: 'Dans la fenêtre' });
    await new Promise((resolve) => setTimeout(resolve, 250));
    await settle();
    // The outlet already exists at this point, so finding no toast shows that the key filtered it
    // out.
    expect(el().querySelector('toast-outlet .toast')).toBeNull();

    const message = { key: 'app' as const, summary: 'Nouvelle session', data: { id: 7 } };
    toasts.add(message);
    await new Promise((resolve) => setTimeout(resolve, 250));
    await settle();
    el().querySelector<HTMLElement>('toast-outlet .message')!.click();
    expect(notificationClick).toHaveBeenCalledTimes(1);
    // Matching on the given fields leaves room for others on the toast handed over.
    expect(notificationClick).toHaveBeenCalledWith(expect.objectContaining(message));
  });
});

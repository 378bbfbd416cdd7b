/*
 * Taps the tabs of the header and presses back or Escape, then checks which pages were opened and
 * with which slide. Navigation, coordinator mode and the platform's back button are replaced by
 * small fakes that the tests can read or trigger. The component starts on the calendar, tab 1, so
 * each expected path and direction follows from there.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { PiwikService } from '../../analytics/piwik.service';
import { provideTestConfig } from '../../config/config.testing';
import { PLATFORM_ADAPTER } from '../../native/platform.adapter';
import { NotificationService } from '../../push/notification.service';
import { SecurityService } from '../../security/security.service';
import { MenuHeaderComponent } from './menu-header';

describe('menu-header', () => {
  function setup(modeZUK = false) {
    // One signal feeds both modeZUKSignal and isModeZUK, so the drawn header and the choice of
    // page switch together.
    const mode = signal(modeZUK);
    const navigateRoot = vi.fn(
      async (_path: string, _extras?: { animationDirection?: string }) => true,
    );
    let backButton: (() => void) | undefined;
    const stopBackButton = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTestConfig(),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: SecurityService, useValue: { modeZUKSignal: mode, isModeZUK: () => mode() } },
        { provide: PiwikService, useValue: {} },
        { provide: NotificationService, useValue: {} },
        {
          provide: PLATFORM_ADAPTER,
          useValue: {
            // Keeps the handler the component registers, so that a test can press the back button,
            // and returns the function the component must call to let go of it.
            onBackButton: (_priority: number, handler: () => void) => {
              backButton = handler;
              return stopBackButton;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(MenuHeaderComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const tap = (index: number) => {
      (element.querySelectorAll('ion-button.tab')[index] as HTMLElement).click();
      fixture.detectChanges();
    };
    // Reduces each navigation to its path and slide direction, in call order.
    const went = () =>
      navigateRoot.mock.calls.map(([path, extras]) => [path, extras?.animationDirection]);
    return { fixture, element, tap, went, mode, backButton: () => backButton?.(), stopBackButton };
  }

  it('opens the tabs by route name, from the root, with the slide of the move', () => {
    const h = setup();
    // From tab 1, 2 is higher and slides forward, 0 is lower and slides back, then 1 is higher
    // than 0 and slides forward again.
    h.tap(2);
    h.tap(0);
    h.tap(1);
    expect(h.went()).toEqual([
      ['/map', 'forward'],
      ['/profil', 'back'],
      ['/calendar', 'forward'],
    ]);
  });

  it('marks the current tab and inverts the icons on the profile', () => {
    const h = setup();
    expect(h.element.querySelectorAll('ion-button.active')).toHaveLength(1);
    h.tap(0);
    expect(h.element.querySelectorAll('ion-button.tab')[0].classList).toContain('active');
    expect(h.element.querySelector('.tabs')?.classList).toContain('invert');
  });

  it('opens the coordinator calendar in coordinator mode, and the other once the mode is off', () => {
    const h = setup(true);
    expect(h.element.querySelector('.mode-zuk')).not.toBeNull();
    expect(h.element.textContent).toContain('ZUK');
    // The calendar is already shown at the start and tapping it would do nothing, so the profile
    // is opened first. The mode is switched off while the coordinator calendar is shown; the page
    // list is chosen at each move, so the next calendar tap opens the other one.
    h.tap(0);
    h.tap(1);
    h.mode.set(false);
    h.tap(0);
    h.tap(1);
    expect(h.went().map(([path]) => path)).toEqual([
      '/profil',
      '/calendar-zuk',
      '/profil',
      '/calendar',
    ]);
  });

  it('walks the history back with the back button and the Escape key', () => {
    const h = setup();
    h.tap(2);
    h.tap(0);
    // The history is now [1, 2, 0]. Back returns to 2, which slides forward because 2 is higher
    // than 0; the first Escape returns to 1. The second Escape finds a single tab left and
    // navigates nowhere.
    h.backButton();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Skips the two navigations made by the taps.
    expect(h.went().slice(2)).toEqual([
      ['/map', 'forward'],
      ['/calendar', 'back'],
    ]);
  });

  it('leaves Escape to an open dialog, and goes back once it is closed', () => {
    const h = setup();
    h.tap(2);
    const dialog = document.createElement('ion-modal');
    // The dialog is looked up in the whole document, so it can stand outside the component.
    document.body.appendChild(dialog);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(h.went()).toHaveLength(1);
    // The toolkit marks a dismissed inline dialog hidden and keeps it in the page.
    dialog.classList.add('overlay-hidden');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(h.went()).toEqual([
      ['/map', 'forward'],
      ['/calendar', 'back'],
    ]);
    // The document outlives the fixture, so the test clears away what it added.
    dialog.remove();
  });

  it('leaves Escape typed in a text field to that field', () => {
    const h = setup();
    h.tap(2);
    const field = document.createElement('input');
    document.body.appendChild(field);
    // The field must be attached to take the focus, and the component judges by the focused
    // element, not by the target of the key event.
    field.focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(h.went()).toHaveLength(1);
    // Removing the field also takes the focus from it, so the next Escape goes back.
    field.remove();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(h.went()).toHaveLength(2);
  });

  it('lets go of the back button when it is destroyed', () => {
    const h = setup();
    h.fixture.destroy();
    expect(h.stopBackButton).toHaveBeenCalled();
  });
});

/*
 * Steps the overlay through shown, fading and hidden on a fake clock, reading the state from the
 * classes on the host element. Each test changes `show`, moves the clock and looks again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { LoadingComponent } from './loading';

describe('loading overlay', () => {
  let fixture: ComponentFixture<LoadingComponent>;

  function setShow(show: boolean) {
    fixture.componentRef.setInput('show', show);
    fixture.detectChanges();
  }
  function state(): string {
    // A timer only writes the state signal; this pass carries the value to the host classes before
    // they are read.
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return host.classList.contains('hidden')
      ? 'hidden'
      : host.classList.contains('fading')
        ? 'fading'
        : 'shown';
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(LoadingComponent);
  });
  afterEach(() => vi.useRealTimers());

  it('stays drawn 250 ms after going false, fades, and is gone after 500 ms', () => {
    setShow(false);
    // The two steps fall at 250 and 500 ms, so each is checked 1 ms before it is due and again
    // when due.
    vi.advanceTimersByTime(249);
    expect(state()).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(state()).toBe('fading');
    vi.advanceTimersByTime(249);
    expect(state()).toBe('fading');
    vi.advanceTimersByTime(1);
    expect(state()).toBe('hidden');
  });

  it('stays shown when true, false, true come within 300 ms', () => {
    setShow(true);
    vi.advanceTimersByTime(100);
    // Set at 100 ms, false plans the fade for 350 and the hiding for 600. True at 200 clears both,
    // so nothing changes in the next 1000 ms.
    setShow(false);
    vi.advanceTimersByTime(100);
    setShow(true);
    vi.advanceTimersByTime(1000);
    expect(state()).toBe('shown');
  });

  it('shows again at once when true arrives while fading', () => {
    setShow(false);
    // At 300 ms the fade has begun but the hiding at 500 is still pending; true has to cancel it
    // as well as restore the state.
    vi.advanceTimersByTime(300);
    expect(state()).toBe('fading');
    setShow(true);
    expect(state()).toBe('shown');
    vi.advanceTimersByTime(1000);
    expect(state()).toBe('shown');
  });

  it('shows its message under the spinner only when there is one', () => {
    setShow(true);
    expect(fixture.nativeElement.querySelector('.loading-message')).toBeNull();
    fixture.componentRef.setInput('message', 'Chargement');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.loading-message').textContent).toContain(
      'Chargement',
    );
  });
});

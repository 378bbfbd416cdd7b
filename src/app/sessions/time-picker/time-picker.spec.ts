/*
 * Renders the time picker inside a small host component and checks what it shows, when it stays
 * closed and what it emits. A test starts with setup, which gives the host its value and
 * placeholder before the first rendering. Then pick plays the wheel's part by dispatching the
 * change event, and the test reads the emissions from the host's list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { TimePickerComponent } from './time-picker';

/**
 * The host records what the picker emits but does not feed it back into value, so a second pick in
 * the same test is still compared with the starting value.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<time-picker
    [value]="value()"
    label="Heure d'arrivée"
    [placeholder]="placeholder()"
    [min]="min()"
    (valueChange)="written.push($event)"
  />`,
  imports: [TimePickerComponent],
})
class HostComponent {
  readonly value = signal<string | null>(null);
  readonly placeholder = signal<string | undefined>(undefined);
  readonly min = signal<string | null>(null);
  readonly written: string[] = [];
}

function setup(value: string | null, placeholder?: string) {
  TestBed.configureTestingModule({ providers: [provideBaseTesting(), provideIonicAngular()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.value.set(value);
  fixture.componentInstance.placeholder.set(placeholder);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

/**
 * The picked text travels in detail.value, which is where the component's handler reads it.
 */
const pick = (el: HTMLElement, value: string) =>
  el
    .querySelector('ion-datetime')
    ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

describe('TimePickerComponent', () => {
  it.each([
    [null, undefined, "Heure d'arrivée"],
    [null, 'HH:mm', 'HH:mm'],
    // The host draws its own placeholder.
    [null, '', null],
    ['2026-03-14T09:00:00.000Z', undefined, null],
  ])('with the value %j and the placeholder %j shows %j', (value, placeholder, shown) => {
    const { el } = setup(value, placeholder);
    // Null means that no placeholder element is drawn at all; an element with empty text would
    // give '' and fail the rows expecting null.
    const text = el.querySelector('.placeholder')?.textContent?.trim() ?? null;
    expect(text).toBe(shown);
    expect(el.querySelector('time-picker')?.classList.contains('empty')).toBe(shown !== null);
  });

  it('keeps the day of its value and takes the picked hour and minute', () => {
    const { el, host } = setup('2026-03-14T09:00:00.000Z');
    pick(el, '2026-03-20T17:45:00');
    expect(host.written).toEqual(['2026-03-14T17:45:00.000Z']);
  });

  it.each([
    [null, undefined, true],
    [null, '', false],
  ])('with the value %j and the placeholder %j opens on a time: %s', (value, placeholder, set) => {
    const { el } = setup(value, placeholder);
    // With no placeholder the label fills the empty text, so the wheel opens on the current
    // quarter hour. With '' the host draws its own, the empty text stays '' and the opening value
    // is undefined.
    const opening = (el.querySelector('ion-datetime') as HTMLElement & { value?: string }).value;
    expect(opening !== undefined && opening !== null).toBe(set);
  });

  it('without a value writes the picked day and time at UTC offset 0', () => {
    const { el, host } = setup(null);
    pick(el, '2026-03-20T17:45:00');
    // This text fails the date and time pattern, so it adds no second entry to the list.
    pick(el, 'garbage');
    expect(host.written).toEqual(['2026-03-20T17:45:00.000Z']);
  });

  // The texts differ from what the picker would write, such as 00:00+00:00 against 00:00:00.000Z,
  // but the instants are equal, so nothing is emitted.
  it.each([
    ['2026-03-14T00:00+00:00', '2026-03-14T00:00:00'],
    ['2026-03-14T09:30:00Z', '2026-03-14T09:30:00'],
  ])('confirmed untouched, %s is no change', (value, shown) => {
    const { el, host } = setup(value);
    pick(el, shown);
    expect(host.written).toEqual([]);
  });

  it.each([
    ['2027-01-03T23:45', false],
    // The toolkit would offer the whole day: the picker stays closed.
    ['2027-01-04T00:00', true],
  ])('on a day whose earliest time is %s, closed: %s', (min, closed) => {
    const { el, fixture, host } = setup('2027-01-03T00:00:00.000Z');
    host.min.set(min);
    // A minimum of 23:45 leaves one quarter hour to choose; midnight of the next day leaves none.
    fixture.detectChanges();
    const button = el.querySelector('ion-datetime-button') as HTMLElement & { disabled?: boolean };
    expect(!!button.disabled).toBe(closed);
    expect(el.querySelector('time-picker')?.classList.contains('disabled')).toBe(closed);
  });
});

/*
 * Tests what screens inherit from BaseView and BasePage, through one minimal page and one minimal
 * component. A screen is created with the providers of provideBaseTesting and a stubbed
 * NavController. The tests then destroy it to see what is released, or call goTo, toastClick and
 * clearToasts to see which service receives the call.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { BaseComponent } from './base-component';
import { SecuredPage } from './secured-page';
import { provideBaseTesting } from './testing/base.testing';

@Component({
  selector: 'app-some-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SomePage extends SecuredPage {}

@Component({
  selector: 'app-some-component',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SomeComponent extends BaseComponent {}

describe('base screen classes', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Fake timers must be in place before a screen stores a timeout, so that the test can move the
    // clock itself.
    vi.useFakeTimers();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...provideBaseTesting(), { provide: NavController, useValue: { navigateRoot } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['a page', SomePage],
    ['a component', SomeComponent],
  ])('%s releases its named subscriptions and timers when destroyed', (_, type) => {
    const fixture = TestBed.createComponent(type);
    const screen = fixture.componentInstance;
    const source = new Subject<number>();
    const seen: number[] = [];
    const fired = vi.fn();
    screen.subscriptions.set(
      'data',
      source.subscribe((value) => seen.push(value)),
    );
    // Empty entries are allowed in both maps, and the release has to step over them.
    screen.subscriptions.set('empty', undefined);
    screen.subscriptions.set('broken', {
      closed: false,
      // Map values come out in insertion order, so "data" is already released when this throws.
      // What the error could still prevent is the cancelling of the timers, which runs afterwards.
      unsubscribe: () => {
        throw new Error('gone');
      },
    });
    screen.timeouts.set('later', setTimeout(fired, 1000));
    screen.timeouts.set('none', null);
    // The caught error is reported through console.error, which is muted here and restored at the
    // end of the test.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    fixture.destroy();
    source.next(1);
    // Moving on 2000 ms passes the 1000 ms of "later", so the callback would have run had the
    // timer survived.
    vi.advanceTimersByTime(2000);

    expect(seen).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
    expect(source.observed).toBe(false);
    quiet.mockRestore();
  });

  // The map holds one entry per name, so the second set drops the only reference to the first
  // subscription. At destruction "second" is released while "first" keeps its observer: whoever
  // reuses a name must unsubscribe the old entry first.
  it('does not release an entry replaced under the same name', () => {
    const fixture = TestBed.createComponent(SomePage);
    const first = new Subject<number>();
    const second = new Subject<number>();
    fixture.componentInstance.subscriptions.set('x', first.subscribe());
    fixture.componentInstance.subscriptions.set('x', second.subscribe());
    fixture.destroy();
    expect(second.observed).toBe(false);
    expect(first.observed).toBe(true);
  });

  // Each row gives the arguments, the expected URL and the expected options. A null or missing
  // queryParams reaches the controller as undefined, the direction defaults to "forward", and the
  // animation name appears nowhere in the options. "UpgradeAppPage" is the one name that is
  // mapped, to "/upgrade-app"; the others just gain a leading slash.
  it.each([
    {
      args: ['charte', { onlyCgu: 'true' }] as const,
      url: '/charte',
      options: { queryParams: { onlyCgu: 'true' }, animationDirection: 'forward' },
    },
    {
      args: ['login', null, 'slideInOutAnimation', 'back'] as const,
      url: '/login',
      options: { queryParams: undefined, animationDirection: 'back' },
    },
    {
      args: ['calendar-zuk', undefined, 'slide-transition', 'forward'] as const,
      url: '/calendar-zuk',
      options: { queryParams: undefined, animationDirection: 'forward' },
    },
    {
      args: ['UpgradeAppPage'] as const,
      url: '/upgrade-app',
      options: { queryParams: undefined, animationDirection: 'forward' },
    },
  ])('goTo($args) navigates from the root to $url', async ({ args, url, options }) => {
    const screen = TestBed.createComponent(SomePage).componentInstance;
    await expect(screen.goTo(...(args as unknown as Parameters<SomePage['goTo']>))).resolves.toBe(
      true,
    );
    expect(navigateRoot).toHaveBeenCalledWith(url, options);
  });

  it('hands a tapped toast to the push service and clears "app" on demand', () => {
    const screen = TestBed.createComponent(SomeComponent).componentInstance;
    // The spies let the real methods run; they only record the arguments.
    const click = vi.spyOn(screen.notificationService, 'notificationClick');
    const clear = vi.spyOn(screen.toastService, 'clear');
    const message = { summary: 'Push', data: { redirect: 'session' } };
    screen.toastClick(message);
    screen.clearToasts();
    expect(click).toHaveBeenCalledWith(message);
    expect(clear).toHaveBeenCalledWith('app');
  });

  it('keeps its busy flag in a signal, off at first', () => {
    const screen = TestBed.createComponent(SomePage).componentInstance;
    expect(screen.loading()).toBe(false);
  });
});

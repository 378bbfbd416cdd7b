/*
 * Runs `FirstScreen` against a real router in which both the empty path and unknown addresses lead
 * to `StartPage`, and waits out its timers in real time. Whether the service is created before or
 * after the first navigation decides which branch of its constructor is tested.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { StartPage } from '../startup/start/start';
import { FIRST_SCREEN_PAUSE_MS, FirstScreen } from './first-screen';

@Component({
  selector: 'app-landing',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LandingPage {}

describe('FirstScreen', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'calendar', component: LandingPage },
          { path: '', pathMatch: 'full', component: StartPage },
          { path: '**', component: StartPage },
        ]),
      ],
    });
  });

  // With a pause of 1000 ms this waits 1050 ms; the extra 50 leaves room for the quiet and idle
  // waits around the pause.
  const settle = () => new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_PAUSE_MS + 50));

  it.each([['/'], ['/unknown/address']])(
    'is not drawn while the start page (%s) is shown',
    async (address) => {
      // Created first, so it hears the `NavigationEnd` and has to turn it down by the component
      // shown, not by the address.
      const firstScreen = TestBed.inject(FirstScreen);
      await TestBed.inject(Router).navigateByUrl(address);
      await settle();
      expect(firstScreen.drawn()).toBe(false);
    },
  );

  it('is drawn once the first other page is shown and the application is quiet', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    await router.navigateByUrl('/calendar');
    await settle();
    expect(firstScreen.drawn()).toBe(true);
    await expect(firstScreen.whenDrawn()).resolves.toBeUndefined();
    // It never goes back, whatever page comes next.
    await router.navigateByUrl('/');
    await settle();
    expect(firstScreen.drawn()).toBe(true);
  });

  it('is drawn when created after the first page was already shown', async () => {
    await TestBed.inject(Router).navigateByUrl('/calendar');
    // No further `NavigationEnd` will come, so the constructor has to find the page through
    // `router.navigated` and the current route.
    const firstScreen = TestBed.inject(FirstScreen);
    await settle();
    expect(firstScreen.drawn()).toBe(true);
  });
});

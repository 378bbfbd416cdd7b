import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';

import { GatesService } from './core/startup/gates.service';
import { StartPage } from './core/startup/start/start';
import { StartupService } from './core/startup/startup.service';

// The page of the start address opens only through the first routing, once the user is known.
const afterStartup: CanActivateFn = () => inject(StartupService).pageMayOpen();

// After the start, an address that leads nowhere goes to the user's next gate or working screen.
const nowhereAfterStartup: CanActivateFn = () => {
  if (!inject(StartupService).hasRouted()) return true;
  const { path, queryParams } = inject(GatesService).fallbackStep();
  const router = inject(Router);
  const target = router.createUrlTree([path], { queryParams });
  // Already there: refusing the move puts the address of the page shown back.
  return router.serializeUrl(target) === router.url ? false : target;
};

// Every page is loaded when first entered; paths equal the route names except the upgrade page.
export const routes: Routes = [
  {
    path: 'login',
    canActivate: [afterStartup],
    loadComponent: () => import('./account/login/login').then((m) => m.LoginPage),
  },
  {
    path: 'signin',
    canActivate: [afterStartup],
    loadComponent: () => import('./account/signin/signin').then((m) => m.SigninPage),
  },
  {
    path: 'charte',
    canActivate: [afterStartup],
    loadComponent: () => import('./account/charte/charte').then((m) => m.ChartePage),
  },
  {
    path: 'onboarding',
    canActivate: [afterStartup],
    loadComponent: () => import('./account/onboarding/onboarding').then((m) => m.OnboardingPage),
  },
  {
    path: 'calendar',
    canActivate: [afterStartup],
    loadComponent: () => import('./sessions/calendar/calendar').then((m) => m.CalendarPage),
  },
  {
    path: 'calendar-zuk',
    canActivate: [afterStartup],
    loadComponent: () =>
      import('./coordinator/calendar-zuk/calendar-zuk').then((m) => m.CalendarZukPage),
  },
  {
    path: 'map',
    canActivate: [afterStartup],
    loadComponent: () => import('./sessions/map/map').then((m) => m.MapPage),
  },
  {
    path: 'profil',
    canActivate: [afterStartup],
    loadComponent: () => import('./account/profil/profil').then((m) => m.ProfilPage),
  },
  {
    path: 'upgrade-app',
    canActivate: [afterStartup],
    loadComponent: () => import('./core/upgrade-app/upgrade-app').then((m) => m.UpgradeAppPage),
  },
  { path: '', pathMatch: 'full', component: StartPage, canActivate: [nowhereAfterStartup] },
  // No redirect: the address (a deep link) must stay as it came until the first routing.
  { path: '**', component: StartPage, canActivate: [nowhereAfterStartup] },
];

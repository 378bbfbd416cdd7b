import { Routes } from '@angular/router';

import { StartPage } from './core/startup/start/start';

// Every page is loaded when first entered; paths equal the route names except the upgrade page.
export const routes: Routes = [
  {
    path: 'login',
    loadComponent: () => import('./account/login/login').then((m) => m.LoginPage),
  },
  {
    path: 'signin',
    loadComponent: () => import('./account/signin/signin').then((m) => m.SigninPage),
  },
  {
    path: 'charte',
    loadComponent: () => import('./account/charte/charte').then((m) => m.ChartePage),
  },
  {
    path: 'onboarding',
    loadComponent: () => import('./account/onboarding/onboarding').then((m) => m.OnboardingPage),
  },
  {
    path: 'calendar',
    loadComponent: () => import('./sessions/calendar/calendar').then((m) => m.CalendarPage),
  },
  {
    path: 'calendar-zuk',
    loadComponent: () =>
      import('./coordinator/calendar-zuk/calendar-zuk').then((m) => m.CalendarZukPage),
  },
  {
    path: 'map',
    loadComponent: () => import('./sessions/map/map').then((m) => m.MapPage),
  },
  {
    path: 'profil',
    loadComponent: () => import('./account/profil/profil').then((m) => m.ProfilPage),
  },
  {
    path: 'upgrade-app',
    loadComponent: () => import('./core/upgrade-app/upgrade-app').then((m) => m.UpgradeAppPage),
  },
  { path: '', pathMatch: 'full', component: StartPage },
  // No redirect: the address (a deep link) must stay as it came until the first routing.
  { path: '**', component: StartPage },
];

/*
 * Forms the root of the application: it loads the French strings, launches the start-up, keeps the
 * header in step with navigation and creates the toast outlet on demand. The start-up receives the
 * strings promise and a callback that begins header tracking, so it decides when tracking starts.
 * From then on each finished navigation recomputes the two header signals. The toast outlet
 * follows a separate path, driven by an effect set up in the constructor.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  inputBinding,
  OnInit,
  outputBinding,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { filter, firstValueFrom } from 'rxjs';

import { BasePage } from './core/base';
import { FirstScreen } from './core/helpers/first-screen';
import { User } from './core/model';
import { headerShown } from './core/startup/landing';
import { StartupService } from './core/startup/startup.service';
import { ToastMessage } from './core/toast/toast-message';
import { BandeauEnvComponent } from './core/widgets/bandeau-env/bandeau-env';
import { MenuHeaderComponent } from './core/widgets/menu-header/menu-header';
import { describeError } from './core/http/error-description';

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, MenuHeaderComponent, BandeauEnvComponent],
})
export class AppComponent extends BasePage implements OnInit {
  /** A user is signed in. */
  readonly isAuthenticated = signal(false);
  /** The tab header is shown. */
  readonly showHeader = signal(false);

  private readonly firstScreen = inject(FirstScreen);
  /** The toast outlet's code loads after the first screen, or with the first toast. */
  protected readonly toastOutletNeeded = computed(
    () => this.firstScreen.drawn() || this.toastService.toasts().length > 0,
  );

  /**
   * Undefined until the view has rendered its anchor; being a signal, it reruns the creation
   * effect once the container is there.
   */
  private readonly toastHost = viewChild('toastHost', { read: ViewContainerRef });

  private readonly router = inject(Router);
  private readonly startup = inject(StartupService);

  constructor() {
    super();
    // Has to run during construction, since both `inject` and `effect` need an injection context.
    this.createToastOutletWhenNeeded();
  }

  /** The user loaded by the launch. */
  get currentUser(): User | null {
    return this.startup.currentUser;
  }

  ngOnInit(): void {
    this.translateService.setFallbackLang('fr');
    // Both outcomes are handled here, so the promise given to the start-up fulfils even when the
    // strings fail to load. The date locale changes only on success.
    const strings = firstValueFrom(this.translateService.use('fr')).then(
      () => {
        dayjs.locale('fr');
        console.log('Locale FR initialisée');
      },
      (error: unknown) => console.error('[App] strings', describeError(error)),
    );
    void this.startup.start({ strings, startHeaderTracking: () => this.initUpdateHeader() });
  }

  // Created in code rather than by a deferred block: that block's runtime would ship with the
  // first screen for this one outlet.
  private createToastOutletWhenNeeded(): void {
    // The import can finish after the component is gone; this flag stops a view from being created
    // in a dead container.
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    // Doubles as a lock: it is set as soon as the import begins, so effect reruns during or after
    // loading create nothing more.
    let outlet: Promise<void> | null = null;
    effect(() => {
      const host = this.toastHost();
      // Read so that a new toast tries a failed load again.
      this.toastService.toasts();
      if (host === undefined || !this.toastOutletNeeded() || outlet !== null) {
        return;
      }
      outlet = import('./core/toast/toast-outlet/toast-outlet').then(
        ({ ToastOutletComponent }) => {
          if (destroyed) {
            return;
          }
          const created = host.createComponent(ToastOutletComponent, {
            bindings: [
              inputBinding('key', () => 'app'),
              outputBinding<ToastMessage>('toastClick', (message) => this.toastClick(message)),
            ],
          });
          // As a template would write it: the outlet is found by this attribute.
          (created.location.nativeElement as HTMLElement).setAttribute('key', 'app');
        },
        (error: unknown) => {
          // Releases the lock, but this is a plain variable and does not rerun the effect. The
          // next attempt comes when one of the signals it read changes, such as the toast list.
          outlet = null;
          console.error('[App] toast outlet', describeError(error));
        },
      );
    });
  }

  private initUpdateHeader(): void {
    // Computes the state once at the start, because navigations finished before the subscription
    // below send no event to it.
    this.updateHeader();
    const tracking = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.updateHeader(event));
    this.subscriptions.set('header', tracking);
  }

  private updateHeader(navigation?: NavigationEnd): void {
    console.log('NAVIGATIONEND', navigation);
    const authenticated = this.securityService.authenticated();
    this.isAuthenticated.set(authenticated);
    // After a redirect the final address counts: a move to '/a' redirected to '/b' is judged as
    // '/b'. Without an event, the router's current address is used.
    const url = navigation?.urlAfterRedirects ?? navigation?.url ?? this.router.url;
    this.showHeader.set(headerShown(authenticated, url));
  }
}

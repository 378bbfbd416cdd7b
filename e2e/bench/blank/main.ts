/*
 * Starts a bare Ionic and Angular application whose start-up time serves as a reference.
 * Bootstrapping draws the root component, then the router puts the single page into its outlet,
 * whatever the route, because the path is a wildcard. The blank-ready paragraph exists only once
 * that page is drawn, so it marks the end of the start.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/** The page of a new Ionic application: a header and an empty content. */
@Component({
  selector: 'blank-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Page vide</ion-title></ion-toolbar>
    </ion-header>
    <ion-content><p id="blank-ready">Prête</p></ion-content>
  `,
})
class BlankHome {}

/**
 * Holds only the outlet, empty until the router has resolved the route. The host document needs a
 * blank-root element for it to attach to.
 */
@Component({
  selector: 'blank-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class BlankRoot {}

// The reference of the start-up figures: the same toolkit and framework, nothing of ours.
bootstrapApplication(BlankRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter([{ path: '**', component: BlankHome }]),
  ],
}).catch((error: unknown) => console.error(error));

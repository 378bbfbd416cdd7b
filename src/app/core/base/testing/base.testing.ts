/*
 * Supplies the doubles and providers that let a screen class be created in a unit test.
 * provideBaseTesting registers a fake tracker and a fake push adapter under their injection
 * tokens, next to test settings, translations, HTTP, routing and storage. The fakes keep what they
 * are asked to do in public fields, which a test can read, and take their answers from other
 * public fields, which it can set beforehand.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AppConfig } from '../../config/app-config';
import { provideTestConfig } from '../../config/config.testing';
import { MATOMO_ADAPTER, MatomoAdapter, MatomoCommand } from '../../native/matomo.adapter';
import { PUSH_ADAPTER, PushAdapter, PushNotice } from '../../native/push.adapter';
import { provideMemoryStorage } from '../../storage/storage.testing';

/** A tracker queue that only records. */
export class FakeMatomo implements MatomoAdapter {
  readonly commands: MatomoCommand[] = [];
  readonly scripts: string[] = [];
  /**
   * Null until watchBodyClicks is called; a test can then call it to simulate a click. A second
   * registration replaces the first.
   */
  clickHandler: ((target: EventTarget | null) => void) | null = null;

  push(command: MatomoCommand): void {
    this.commands.push(command);
  }
  loadTracker(src: string): void {
    this.scripts.push(src);
  }
  watchBodyClicks(handler: (target: EventTarget | null) => void): void {
    this.clickHandler = handler;
  }
}

/** Messaging as in the shell (or a browser with `native` false); records topic requests. */
export class FakePush implements PushAdapter {
  native = false;
  available = true;
  permission = true;
  /**
   * A test can put a rejected or still pending promise here to play a failed or slow registration.
   */
  registration: Promise<string> = Promise.resolve('token');
  readonly requests: string[] = [];
  /**
   * Requests for these topics are rejected, whether they subscribe or unsubscribe.
   */
  failingTopics = new Set<string>();
  /**
   * Stays null until the code under test registers its handler; calling it plays an incoming
   * notice.
   */
  received: ((notice: PushNotice) => void) | null = null;
  tapped: ((notice: PushNotice) => void) | null = null;
  permissionAsked = 0;

  isNative(): boolean {
    return this.native;
  }
  isAvailable(): boolean {
    return this.available;
  }
  requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return Promise.resolve(this.permission);
  }
  register(): Promise<string> {
    return this.registration;
  }
  subscribeToTopic(topic: string): Promise<void> {
    // Recorded before the outcome is decided, so failed requests are listed too. Subscribing to
    // "news" and then leaving it gives "+news", "-news", in call order.
    this.requests.push('+' + topic);
    return this.failingTopics.has(topic) ? Promise.reject(new Error('FCM')) : Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.requests.push('-' + topic);
    return this.failingTopics.has(topic) ? Promise.reject(new Error('FCM')) : Promise.resolve();
  }
  onReceived(handler: (notice: PushNotice) => void): void {
    this.received = handler;
  }
  onTapped(handler: (notice: PushNotice) => void): void {
    this.tapped = handler;
  }
}

/**
 * What a screen built on the base classes needs in a unit test: settings, strings, HTTP
 * (testing backend), a router, an in-memory store, and inert analytics and push.
 */
export function provideBaseTesting(
  options: { config?: Partial<AppConfig>; matomo?: FakeMatomo; push?: FakePush } = {},
): (Provider | EnvironmentProviders)[] {
  // Fakes left out of the options are created anew on each call. A test that wants to inspect one
  // has to create it and pass it in.
  return [
    provideTestConfig(options.config),
    provideTranslateService({ lang: 'fr' }),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    provideMemoryStorage(),
    { provide: MATOMO_ADAPTER, useValue: options.matomo ?? new FakeMatomo() },
    { provide: PUSH_ADAPTER, useValue: options.push ?? new FakePush() },
  ];
}

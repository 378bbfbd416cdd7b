import { HttpBackend, HttpClient } from '@angular/common/http';
import {
  EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
  Provider,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConfig } from './app-config';

/** The settings file as the bootstrap fetched it, if it did. */
export const LOADED_SETTINGS = new InjectionToken<unknown>('LOADED_SETTINGS');

/** For the bootstrap: hands over the settings it fetched, so the file is fetched once. */
export function provideLoadedSettings(settings: unknown): Provider {
  return { provide: LOADED_SETTINGS, useValue: settings };
}

/** Loads the settings file once, before any service reading it is built, and hands it out. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly appConfigPath = 'assets/conf/conf.json';
  appConfig: AppConfig | undefined;

  private readonly injector = inject(Injector);

  async load(): Promise<AppConfig> {
    // Only the path and the build flag are logged: the record holds secrets.
    console.group('[ConfigService] load start');
    console.log('config path', this.appConfigPath);
    console.log('production', environment.production);
    console.groupEnd();

    // Straight on the transport: the settings request must not pass the interceptors
    // (no credentials, no forced sign-out on 403).
    // The bootstrap has usually fetched the file already: it is not asked for twice.
    const answer: unknown =
      this.injector.get(LOADED_SETTINGS, null) ??
      (await firstValueFrom(
        new HttpClient(this.injector.get(HttpBackend)).get<unknown>(this.appConfigPath),
      ));
    if (!isSettingsRecord(answer)) {
      throw new Error(`settings file ${this.appConfigPath} is not a settings record`);
    }
    this.appConfig = answer;

    console.group('[ConfigService] load end');
    console.log('environment', answer.ENVIRONMENT);
    console.groupEnd();
    return answer;
  }

  get(): AppConfig {
    if (!this.appConfig) {
      throw new Error('settings read before they were loaded');
    }
    return this.appConfig;
  }
}

function isSettingsRecord(value: unknown): value is AppConfig {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { BACKEND_URL?: unknown }).BACKEND_URL === 'string' &&
    typeof (value as { PREFIX?: unknown }).PREFIX === 'string'
  );
}

/** ConfigService and the initialiser that holds the application until the settings are in. */
export function provideConfig(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ConfigService,
    provideAppInitializer(() => inject(ConfigService).load()),
  ]);
}

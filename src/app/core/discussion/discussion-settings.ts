import { InjectionToken, inject } from '@angular/core';

import { FirebaseConfig } from '../config/app-config';
import { ConfigService } from '../config/config.service';

let handedOver: FirebaseConfig | undefined;

/** Called by the bootstrap with the FIREBASE block of the settings file, before the app starts. */
export function setDiscussionStoreSettings(settings: FirebaseConfig): void {
  handedOver = settings;
}

/** The cloud project of the store: the block handed over at bootstrap, else the loaded settings. */
export const DISCUSSION_SETTINGS = new InjectionToken<FirebaseConfig>('discussion store settings', {
  providedIn: 'root',
  factory: () => handedOver ?? inject(ConfigService).get().FIREBASE,
});

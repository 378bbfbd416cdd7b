import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { APP_SHELL } from '../native/app-shell.adapter';
import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { readVersionCode } from './version-code';

/**
 * The installed and the latest published version codes, inside the shell only. Kept apart from
 * the other helpers: the start-up's version check needs these two and nothing else of them.
 */
@Injectable({ providedIn: 'root' })
export class AppVersionCodes {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly platform = inject(PLATFORM_ADAPTER);
  private readonly shell = inject(APP_SHELL);

  /** The installed version code; null in a browser or when the shell cannot tell. Never fails. */
  async installed(): Promise<number | null> {
    if (!this.platform.isNative()) {
      return null;
    }
    try {
      return await this.shell.installedVersionCode();
    } catch (error) {
      console.warn('Impossible de récupérer le numéro de version... ', error);
      return null;
    }
  }

  /** The latest published version code; null in a browser or when it cannot be read. */
  async latest(): Promise<number | null> {
    if (!this.platform.isNative()) {
      return null;
    }
    try {
      const answer = await firstValueFrom(
        this.http.get<{ version?: unknown } | null>(
          this.configService.get().UPDATE_URL_ANDROID_CHECK,
        ),
      );
      return readVersionCode(answer?.version);
    } catch (error) {
      console.warn('Impossible de récupérer le numéro de la dernière version... ', error);
      return null;
    }
  }
}

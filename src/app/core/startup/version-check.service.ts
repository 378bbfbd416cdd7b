import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ConfigService } from '../config/config.service';
import { isNewerVersion, readVersionCode } from '../helpers/version-code';
import { APP_SHELL } from '../native/app-shell.adapter';
import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { SecurityService } from '../security/security.service';

/** Compares the installed version code with the latest published one; never fails. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly platform = inject(PLATFORM_ADAPTER);
  private readonly shell = inject(APP_SHELL);
  private readonly securityService = inject(SecurityService);

  async check(): Promise<void> {
    const [current, next] = await Promise.all([this.installedCode(), this.latestCode()]);
    console.group('[SUCCESS] check app version');
    console.log('Current version name', environment.version);
    console.log('Current version code', current);
    console.log('Next version code', next);
    console.groupEnd();
    this.securityService.appVersion = environment.version;
    this.securityService.newVersion = isNewerVersion(current, next);
  }

  /** The installed version code; null in a browser or when the shell cannot tell. */
  private async installedCode(): Promise<number | null> {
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
  private async latestCode(): Promise<number | null> {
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

/*
 * Looks up the installed and the published version codes, logs them, and leaves the version name
 * and an update flag on the shared security service for others to read.
 */
import { inject, Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AppVersionCodes } from '../helpers/app-version-codes';
import { isNewerVersion } from '../helpers/version-code';
import { SecurityService } from '../security/security.service';

/** Compares the installed version code with the latest published one; never fails. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly versionCodes = inject(AppVersionCodes);
  private readonly securityService = inject(SecurityService);

  async check(): Promise<void> {
    // Asked in parallel. There is no catch here, so the promise to never fail depends on both
    // lookups resolving, with an empty value when they have no answer.
    const [current, next] = await Promise.all([
      this.versionCodes.installed(),
      this.versionCodes.latest(),
    ]);
    console.group('[SUCCESS] check app version');
    console.log('Current version name', environment.version);
    console.log('Current version code', current);
    console.log('Next version code', next);
    console.groupEnd();
    this.securityService.appVersion = environment.version;
    this.securityService.newVersion = isNewerVersion(current, next);
  }
}

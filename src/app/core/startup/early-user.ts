import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { SecurityService } from '../security/security.service';

/**
 * The current user is asked for while the application is still being built, not once the
 * first screen runs the start-up: that request heads the chain before the first screen. Needs
 * the settings, so it comes after `provideConfig()`; the start-up takes this same load.
 */
export function provideEarlyUserLoad(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Settings not handed over by the bootstrap are still on their way: the start-up asks.
    if (inject(ConfigService).appConfig) {
      inject(SecurityService).preload();
    }
  });
}

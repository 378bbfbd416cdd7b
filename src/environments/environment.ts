/*
 * Marks the build as non-production, which keeps console.log active, and exposes the package
 * version.
 */
import { version } from '../../package.json';

export const environment = {
  production: false,
  version,
};

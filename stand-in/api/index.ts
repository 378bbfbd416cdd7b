// Every REST resource of the back end under /api/.
import type { Router } from '../router';
import { authRoutes } from './auth';
import { fileRoutes } from './files';
import { miscRoutes } from './misc';
import { notificationRoutes } from './notifications';
import { referenceRoutes } from './reference';
import { registrationRoutes } from './registrations';
import { sessionRoutes } from './sessions';
import { userRoutes } from './users';
import { zukRoutes } from './zuk';

export function apiRoutes(router: Router): void {
  authRoutes(router);
  userRoutes(router);
  miscRoutes(router);
  referenceRoutes(router);
  // Named session paths come before "sessions/:id".
  sessionRoutes(router);
  registrationRoutes(router);
  notificationRoutes(router);
  fileRoutes(router);
  zukRoutes(router);
}

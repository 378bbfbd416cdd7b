// Stand-in back end: serves the REST API, the identity provider, the discussion store and, when
// asked, the built application from one origin. Binds to the loopback interface only.
import { createStandIn } from './server';
import { db } from './store';
import { resetDiscussions } from './store-discussion';

const port = Number(process.env['STAND_IN_PORT'] ?? 3000);
const control = process.env['STAND_IN_CONTROL'] === '1';

resetDiscussions(db().keys);
const server = createStandIn({ staticDir: process.env['STAND_IN_STATIC'] || null, control });

server.listen(port, '127.0.0.1', () =>
  console.log(
    `stand-in listening on http://127.0.0.1:${port}${control ? ' (control enabled)' : ''}`,
  ),
);

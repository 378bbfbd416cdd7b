// The Node 22 binary is only there for the Capacitor CLI. npm links it as "node", which would put
// every npm script and npx command on it instead of the machine's Node: the link goes.
import { rmSync } from 'node:fs';

rmSync('node_modules/.bin/node', { force: true });

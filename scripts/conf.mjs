// Copies one environment's settings to the file the application fetches.
import { copyFileSync, existsSync } from 'node:fs';

const env = process.argv[2] ?? 'local';
const source = `src/assets/conf/conf.${env}.json`;
if (!existsSync(source)) {
  console.error(`unknown environment "${env}" (no ${source})`);
  process.exit(1);
}
copyFileSync(source, 'src/assets/conf/conf.json');
console.log(`settings: ${source} -> src/assets/conf/conf.json`);

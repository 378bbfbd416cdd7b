// Deep-merges a JSON file of strings into assets/i18n/fr.json, keeping the file sorted as
// written. Several people add strings at once: merge, never overwrite the whole file.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const target = 'src/assets/i18n/fr.json';
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const strings = JSON.parse(readFileSync(target, 'utf8'));

function merge(into, from, path) {
  for (const [key, value] of Object.entries(from)) {
    const here = path ? `${path}.${key}` : key;
    if (value && typeof value === 'object') {
      if (typeof into[key] === 'string') throw new Error(`${here} is a text, not a group`);
      into[key] ??= {};
      merge(into[key], value, here);
    } else {
      into[key] = value;
    }
  }
}
merge(strings, additions, '');
writeFileSync(`${target}.tmp`, JSON.stringify(strings, null, 2) + '\n');
renameSync(`${target}.tmp`, target);
console.log(`merged ${process.argv[2]} into ${target}`);

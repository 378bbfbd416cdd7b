// After the chunk merge, the first script keeps the name the bundler gave it before the merge:
// a build whose merge alone wrote other code would serve it under a name a host may have cached
// for good. Here every hashed script is named again from what it finally holds, and every file
// that names it (the host page, the other scripts, the build's stats) is rewritten to match.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A script named by its hash: its kind ("main", "chunk"...), a dash, 8 characters. */
const HASHED = /^(.+)-[A-Za-z0-9_-]{8}\.js$/;
/** Files beside the scripts that may name them. */
const NAMING = /\.(html|json|webmanifest)$/;

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A hash of the parts in letters and digits only, as word characters, like the bundler's. */
const digest = (...parts) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(`${part.length}:`).update(part);
  let value = BigInt(`0x${hash.digest('hex')}`);
  let text = '';
  while (value > 0n) {
    text = DIGITS[Number(value % 62n)] + text;
    value /= 62n;
  }
  return text.padStart(43, '0');
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The groups of scripts that reach one another (a lazy chunk importing the first script back,
 * say), each group after every group it reaches: leaves first.
 */
function groupsLeavesFirst(names, refs) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (name) => {
    index.set(name, next);
    low.set(name, next++);
    stack.push(name);
    onStack.add(name);
    for (const to of refs.get(name)) {
      if (!index.has(to)) {
        visit(to);
        low.set(name, Math.min(low.get(name), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(name, Math.min(low.get(name), index.get(to)));
      }
    }
    if (low.get(name) !== index.get(name)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== name);
    groups.push(group);
  };
  for (const name of names) if (!index.has(name)) visit(name);
  return groups;
}

/**
 * Names every hashed script of the build directory `dir` from its final content and rewrites
 * what names them: the scripts themselves, the files beside them (host page, manifests) and
 * `extra` files (the build's stats). A script's name changes when its content changes or when a
 * script it names changes; scripts that name one another in a loop are named from their whole
 * group. Same name, same bytes. Returns the old name to new name of the scripts renamed.
 */
export function nameByContent(dir, extra = []) {
  const files = readdirSync(dir);
  const scripts = files.filter((file) => HASHED.test(file));
  const renamed = new Map();
  if (!scripts.length) return renamed;
  const html = files.filter((file) => file.endsWith('.html'));
  for (const page of html) {
    // The page's integrity hashes would be those of the content before the names changed.
    if (/\bintegrity=/.test(readFileSync(join(dir, page), 'utf8'))) {
      throw new Error(`${page}: integrity attributes; scripts cannot be renamed after the fact`);
    }
  }

  const code = new Map(scripts.map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
  // A name preceded by a letter, digit or dash would be the tail of another name.
  const mention = new RegExp(`(?<![\\w-])(?:${scripts.map(escape).join('|')})`, 'g');
  const refs = new Map(scripts.map((name) => [name, new Set(code.get(name).match(mention) ?? [])]));

  const final = new Map();
  for (const group of groupsLeavesFirst(scripts, refs)) {
    const members = new Set(group);
    // Names outside the group are final already; those inside are marked, then numbered in an
    // order that the contents alone decide.
    const outer = (name, marker) =>
      code.get(name).replace(mention, (to) => (members.has(to) ? marker(to) : final.get(to)));
    const order = group
      .map((name) => ({ name, key: digest(outer(name, () => '\0')) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.name < b.name ? -1 : 1))
      .map(({ name }) => name);
    const place = new Map(order.map((name, i) => [name, i]));
    const whole = digest(...order.map((name) => outer(name, (to) => `\0${place.get(to)}\0`)));
    for (const name of order) {
      const kind = HASHED.exec(name)[1];
      final.set(name, `${kind}-${digest(whole, String(place.get(name))).slice(-8)}.js`);
    }
  }

  const names = scripts.map((name) => final.get(name));
  const taken = names.filter((to, i) => code.has(to) && to !== scripts[i]);
  if (new Set(names).size !== names.length || taken.length) {
    throw new Error(`scripts named alike: ${taken.join(', ') || 'two new names'}`);
  }
  const rename = (text) => text.replace(mention, (name) => final.get(name));
  for (const name of scripts) {
    const to = final.get(name);
    writeFileSync(join(dir, to), rename(code.get(name)));
    if (to !== name) {
      rmSync(join(dir, name));
      renamed.set(name, to);
    }
    const map = `${name}.map`;
    if (existsSync(join(dir, map))) {
      const text = rename(readFileSync(join(dir, map), 'utf8'));
      if (to !== name) renameSync(join(dir, map), join(dir, `${to}.map`));
      writeFileSync(join(dir, `${to}.map`), text);
    }
  }
  const naming = files.filter((file) => NAMING.test(file)).map((file) => join(dir, file));
  for (const path of [...naming, ...extra]) {
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    const next = rename(text);
    if (next !== text) writeFileSync(path, next);
  }
  return renamed;
}

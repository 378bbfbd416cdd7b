// Each of the toolkit's components carries one style sheet per look of the toolkit ("ios", "md",
// and "ionic" for some), and picks one when it is drawn. The application is drawn in one look
// everywhere: its configuration sets it once and no element asks for another. The other looks'
// style sheets are dropped from the built scripts: about a third of some components' code.
import { readFileSync } from 'node:fs';

/** The look the application and the benchmark's blank page give the toolkit. */
export const LOOK = 'md';

// A component's styles, as the bundler writes them: `get style(){return{ios:'…',md:"…"}}`.
const GETTER = 'get style(){return{';
const KEY = /^([A-Za-z]+):/;
const QUOTES = `'"\``;

/** The end (just past the closing quote) of the string literal opening at `start`, or -1. */
function literalEnd(code, start) {
  const quote = code[start];
  for (let i = start + 1; i < code.length; i++) {
    if (code[i] === '\\') i++;
    else if (quote === '`' && code[i] === '$' && code[i + 1] === '{') return -1;
    else if (code[i] === quote) return i + 1;
  }
  return -1;
}

/**
 * The code with every component's style sheets for other looks than `look` made empty. A style
 * set it cannot read whole (a value that is not a plain string) is left as it is.
 */
export function keepOneLook(code, look = LOOK) {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(GETTER); at >= 0; at = code.indexOf(GETTER, at + 1)) {
    const cuts = [];
    let i = at + GETTER.length;
    let whole = false;
    for (;;) {
      const key = KEY.exec(code.slice(i, i + 12));
      if (!key || !QUOTES.includes(code[i + key[0].length])) break;
      const start = i + key[0].length;
      const end = literalEnd(code, start);
      if (end < 0) break;
      if (key[1] !== look) cuts.push([start, end]);
      if (code[end] === '}') {
        whole = true;
        break;
      }
      if (code[end] !== ',') break;
      i = end + 1;
    }
    if (!whole) continue;
    for (const [start, end] of cuts) {
      out += code.slice(from, start) + '""';
      from = end;
    }
  }
  return out + code.slice(from);
}

/** The look a source file gives the toolkit (`mode: '…'`), or nothing. */
export function lookSetIn(file) {
  return /\bmode:\s*['"](\w+)['"]/.exec(readFileSync(file, 'utf8'))?.[1];
}

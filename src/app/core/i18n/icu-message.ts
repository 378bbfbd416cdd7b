// The strings' message syntax, read without a code generator: arguments ("{name}"), plurals
// ("{count, plural, =0{…} one{…} other{…}}") and selects, with the quoting rules of ICU.
// Plural categories come from the browser's own CLDR rules for the language.

type Part =
  | string
  | { arg: string }
  | { arg: string; plural: Record<string, Part[]>; offset: number }
  | { arg: string; select: Record<string, Part[]> }
  | { hash: true };

export type Params = Record<string, unknown> | null | undefined;
export type Formatter = (params: Params) => unknown;

class Reader {
  i = 0;
  constructor(readonly text: string) {}

  /** Text and placeholders up to the closing brace of a branch (or the end at top level). */
  parts(inPlural: boolean, top: boolean): Part[] {
    const parts: Part[] = [];
    let literal = '';
    const flush = () => {
      if (literal) parts.push(literal);
      literal = '';
    };
    while (this.i < this.text.length) {
      const c = this.text[this.i];
      if (c === "'") {
        literal += this.quoted(inPlural);
      } else if (c === '{') {
        flush();
        this.i++;
        parts.push(this.placeholder());
      } else if (c === '}') {
        if (top) throw this.fail('unexpected "}"');
        flush();
        return parts;
      } else if (c === '#' && inPlural) {
        flush();
        this.i++;
        parts.push({ hash: true });
      } else {
        literal += c;
        this.i++;
      }
    }
    if (!top) throw this.fail('missing "}"');
    flush();
    return parts;
  }

  /** An apostrophe: "''" is one; before a syntax character it quotes up to the next one. */
  private quoted(inPlural: boolean): string {
    const next = this.text[this.i + 1];
    if (next === "'") {
      this.i += 2;
      return "'";
    }
    if (next === '{' || next === '}' || (inPlural && next === '#')) {
      const end = this.text.indexOf("'", this.i + 1);
      const stop = end < 0 ? this.text.length : end;
      const out = this.text.slice(this.i + 1, stop);
      this.i = stop + 1;
      return out;
    }
    this.i++;
    return "'";
  }

  private placeholder(): Part {
    const arg = this.word();
    this.space();
    if (this.text[this.i] === '}') {
      this.i++;
      return { arg };
    }
    this.expect(',');
    const kind = this.word();
    this.space();
    this.expect(',');
    if (kind === 'plural') {
      this.space();
      let offset = 0;
      const offsetMatch = /^offset:\s*(\d+)/.exec(this.text.slice(this.i));
      if (offsetMatch) {
        offset = Number(offsetMatch[1]);
        this.i += offsetMatch[0].length;
      }
      return { arg, plural: this.branches(true), offset };
    }
    if (kind === 'select') return { arg, select: this.branches(false) };
    throw this.fail(`unknown kind "${kind}"`);
  }

  private branches(plural: boolean): Record<string, Part[]> {
    const out: Record<string, Part[]> = {};
    for (;;) {
      this.space();
      if (this.text[this.i] === '}') {
        this.i++;
        break;
      }
      const key = this.word();
      this.space();
      this.expect('{');
      out[key] = this.parts(plural, false);
      this.expect('}');
    }
    if (!('other' in out)) throw this.fail('no "other" case');
    return out;
  }

  private word(): string {
    this.space();
    const match = /^[^\s{},]+/.exec(this.text.slice(this.i));
    if (!match) throw this.fail('name expected');
    this.i += match[0].length;
    return match[0];
  }

  private space(): void {
    while (/\s/.test(this.text[this.i] ?? '')) this.i++;
  }

  private expect(c: string): void {
    if (this.text[this.i] !== c) throw this.fail(`"${c}" expected`);
    this.i++;
  }

  private fail(why: string): Error {
    return new Error(`${why} at ${this.i} in "${this.text}"`);
  }
}

export function parseMessage(text: string): Part[] {
  return new Reader(text).parts(false, true);
}

const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function category(lang: string, value: number): string {
  let rules = pluralRules.get(lang);
  if (!rules) pluralRules.set(lang, (rules = new Intl.PluralRules(lang)));
  return rules.select(value);
}

function render(parts: Part[], params: Record<string, unknown>, lang: string, n?: number): string {
  let out = '';
  for (const part of parts) {
    if (typeof part === 'string') out += part;
    else if ('hash' in part) {
      let format = numberFormats.get(lang);
      if (!format) numberFormats.set(lang, (format = new Intl.NumberFormat(lang)));
      out += n === undefined ? '#' : format.format(n);
    } else if ('plural' in part) {
      const value = params[part.arg];
      // An exact case ("=2") before the language's category of the number less the offset.
      const exact = part.plural[`=${String(value)}`];
      const number = Number(value) - part.offset;
      const branch = exact ?? part.plural[category(lang, number)] ?? part.plural['other'];
      out += render(branch, params, lang, number);
    } else if ('select' in part) {
      const branch = part.select[String(params[part.arg])] ?? part.select['other'];
      out += render(branch, params, lang, n);
    } else out += String(params[part.arg]);
  }
  return out;
}

/**
 * The formatter of one message, or the text itself when it holds no placeholder. Without
 * parameters a message that needs some shows as written, as does one that does not parse.
 */
export function compileMessage(text: string, lang: string): string | Formatter {
  // Most messages are plain text: nothing in them for the reader.
  if (!/[{}']/.test(text)) return text;
  let parts: Part[];
  try {
    parts = parseMessage(text);
  } catch (error) {
    console.error('[i18n] message not understood', error);
    return text;
  }
  if (parts.every((part) => typeof part === 'string')) return parts.join('');
  const only = parts.length === 1 ? parts[0] : null;
  return (params: Params) => {
    if (!params) {
      console.error(`[i18n] no parameters for "${text}"`);
      return text;
    }
    // A message that is one argument gives that argument as it is.
    if (only && typeof only !== 'string' && Object.keys(only).length === 1 && 'arg' in only) {
      return params[only.arg];
    }
    return render(parts, params, lang);
  };
}

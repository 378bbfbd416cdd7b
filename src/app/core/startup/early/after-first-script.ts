// The first screen's chunks, asked once the first script has arrived: on a slow link, asked
// beside it, they would share the link with it and hold back its start.

/** The page's list, as the build writes it (scripts/preload-chunks.mjs). */
export const AFTER_FIRST_SCRIPT_ID = 'after-first-script';

export interface AfterFirstScript {
  /** The first script's file name. */
  after: string;
  /** The chunks to ask for once it is in. */
  scripts: string[];
}

/** The page's list; null when the page has none or it is not such a list. */
export function readList(doc: Document): AfterFirstScript | null {
  const text = doc.getElementById(AFTER_FIRST_SCRIPT_ID)?.textContent;
  if (!text) return null;
  try {
    const list = JSON.parse(text) as Partial<AfterFirstScript>;
    const names = (value: unknown): value is string[] =>
      Array.isArray(value) && value.every((name) => typeof name === 'string');
    return typeof list.after === 'string' && names(list.scripts)
      ? { after: list.after, scripts: list.scripts }
      : null;
  } catch {
    return null;
  }
}

/** Whether a loaded resource's address is that file of the page's folder. */
export function isFile(address: string, file: string, base: string): boolean {
  return new URL(address, base).href === new URL(file, base).href;
}

/**
 * Asks for the listed chunks as module preloads once the first script's answer has fully
 * arrived, or once the page is parsed and run, whichever comes first: the parse is the limit
 * where the first script may have come from a cache without a timing entry.
 */
export function preloadAfterFirstScript(
  doc: Document,
  Observer: typeof PerformanceObserver | undefined,
): void {
  let done = false;
  // Read once found: the page is parsed long before the first script is in.
  let found: AfterFirstScript | null = null;
  const list = () => (found ??= readList(doc));
  const ask = () => {
    const scripts = list()?.scripts;
    if (done || !scripts) return;
    done = true;
    observer?.disconnect();
    for (const file of scripts) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      doc.head.appendChild(link);
    }
  };
  let observer: PerformanceObserver | undefined;
  if (typeof Observer === 'function') {
    observer = new Observer((entries) => {
      const after = list()?.after;
      if (after && entries.getEntries().some((e) => isFile(e.name, after, doc.baseURI))) ask();
    });
    try {
      observer.observe({ type: 'resource', buffered: true });
    } catch {
      observer = undefined;
    }
  }
  doc.addEventListener('DOMContentLoaded', ask, { once: true });
}

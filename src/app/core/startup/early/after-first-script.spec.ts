/*
 * Checks when the listed chunks get their modulepreload links, on a detached page built for each
 * test. The fake observer keeps the callback it is given, so a test decides when a resource entry
 * arrives, while a dispatched DOMContentLoaded plays the end of parsing. Both paths are tried
 * alone and one after the other, and the links in the head are the result.
 */
import { AFTER_FIRST_SCRIPT_ID, preloadAfterFirstScript, readList } from './after-first-script';

/** A stand-in for the browser's observer: the test hands it resource entries. */
class FakeObserver {
  /**
   * The latest instance, since the tested function creates its observer itself and returns
   * nothing.
   */
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(readonly callback: (list: { getEntries(): { name: string }[] }) => void) {
    FakeObserver.last = this;
  }
  observe(): void {
    // Entries come through `arrive`.
  }
  disconnect(): void {
    this.disconnected = true;
  }
  arrive(...names: string[]): void {
    // Runs the callback synchronously, so a test can look at the links right after.
    this.callback({ getEntries: () => names.map((name) => ({ name })) });
  }
}

function page(list: string | null): Document {
  const doc = document.implementation.createHTMLDocument('page');
  const base = doc.createElement('base');
  // Entry addresses and the list's file names are compared as full addresses, both resolved
  // against this base.
  base.href = 'https://kel.example/app/';
  doc.head.appendChild(base);
  if (list !== null) {
    const tag = doc.createElement('script');
    tag.type = 'application/json';
    tag.id = AFTER_FIRST_SCRIPT_ID;
    tag.textContent = list;
    doc.head.appendChild(tag);
  }
  return doc;
}

const preloads = (doc: Document) =>
  [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

const LIST = JSON.stringify({ after: 'main-A1.js', scripts: ['chunk-B2.js', 'chunk-C3.js'] });

describe('chunks asked after the first script', () => {
  // Static state outlives a test; without the reset one could pick up an earlier test's observer.
  beforeEach(() => (FakeObserver.last = null));

  it.each([
    ['a list', LIST, { after: 'main-A1.js', scripts: ['chunk-B2.js', 'chunk-C3.js'] }],
    ['no list', null, null],
    ['no JSON', '{after', null],
    ['names that are not text', JSON.stringify({ after: 'main.js', scripts: [1] }), null],
    ['no first script', JSON.stringify({ scripts: [] }), null],
  ])('reads %s', (_, text, expected) => {
    expect(readList(page(text))).toEqual(expected);
  });

  it('asks for them once the first script has arrived, and only once', () => {
    const doc = page(LIST);
    preloadAfterFirstScript(doc, FakeObserver as unknown as typeof PerformanceObserver);
    const observer = FakeObserver.last!;

    // Another file's entry must not start the preloads.
    observer.arrive(new URL('assets/conf/conf.json', doc.baseURI).href);
    expect(preloads(doc)).toEqual([]);

    observer.arrive(new URL('main-A1.js', doc.baseURI).href);
    expect(preloads(doc)).toEqual(['chunk-B2.js', 'chunk-C3.js']);
    expect(observer.disconnected).toBe(true);

    // Disconnecting leaves the page listener in place, so a second round would make four links.
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(preloads(doc)).toHaveLength(2);
  });

  it.each([
    ['without an observer', undefined],
    ['when the first script gave no timing entry', FakeObserver],
  ])('asks for them once the page is parsed %s', (_, Observer) => {
    const doc = page(LIST);
    preloadAfterFirstScript(doc, Observer as unknown as typeof PerformanceObserver | undefined);
    expect(preloads(doc)).toEqual([]);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(preloads(doc)).toEqual(['chunk-B2.js', 'chunk-C3.js']);
  });

  it('asks for nothing on a page without a list', () => {
    const doc = page(null);
    preloadAfterFirstScript(doc, FakeObserver as unknown as typeof PerformanceObserver);
    FakeObserver.last!.arrive(new URL('main-A1.js', doc.baseURI).href);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(preloads(doc)).toEqual([]);
  });
});

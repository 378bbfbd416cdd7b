import { Injectable } from '@angular/core';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Cleaned texts kept at most; a picker's lists stay well below it. */
const CLEANED_CACHE_SIZE = 20_000;

/** Accent-insensitive search of the pickers and search modals. */
@Injectable({ providedIn: 'root' })
export class RechercheService {
  // Each keystroke reads the same thousands of labels again: clean each once.
  private readonly cleaned = new Map<string, string>();

  /** The items, in their order, where one of the fields holds the term. */
  searchInArray<T extends object>(term: string, items: readonly T[], keys: readonly string[]): T[] {
    const cleanTerm = this.cleanString(term);
    return items.filter((item) => this.holds(item, keys, cleanTerm));
  }

  /**
   * The search of `searchInArray` over a list searched again and again (a picker's stations at
   * each keystroke): each item's field is cleaned once, here, and every search only compares.
   */
  indexOf<T extends object>(items: readonly T[], key: string): (term: string) => T[] {
    const cleaned = items.map((item) => {
      const value = (item as Record<string, unknown>)[key];
      return typeof value === 'string' ? this.cleanedOnce(value) : null;
    });
    return (term) => {
      const cleanTerm = this.cleanString(term);
      const hits: T[] = [];
      for (let i = 0; i < items.length; i++) {
        const text = cleaned[i];
        if (text === null ? cleanTerm === '' : text.includes(cleanTerm)) hits.push(items[i]);
      }
      return hits;
    };
  }

  searchInObj(term: string, item: object, keys: readonly string[]): boolean {
    return this.holds(item, keys, this.cleanString(term));
  }

  /** Trimmed, lower case, without accents, "-" read as a blank; inner blanks are kept. */
  cleanString(text: string | null | undefined): string {
    return this.removeDiacritics((text ?? '').trim().toLowerCase()).replace(/-/g, ' ');
  }

  private holds(item: object, keys: readonly string[], cleanTerm: string): boolean {
    const fields = item as Record<string, unknown>;
    return keys.some((key) => {
      const value = fields[key];
      return typeof value === 'string'
        ? this.cleanedOnce(value).includes(cleanTerm)
        : cleanTerm === '';
    });
  }

  private cleanedOnce(text: string): string {
    let clean = this.cleaned.get(text);
    if (clean === undefined) {
      if (this.cleaned.size >= CLEANED_CACHE_SIZE) this.cleaned.clear();
      clean = this.cleanString(text);
      this.cleaned.set(text, clean);
    }
    return clean;
  }

  removeDiacritics(text: string): string;
  removeDiacritics(text: string | null | undefined): string | null | undefined;
  removeDiacritics(text: string | null | undefined): string | null | undefined {
    if (!text) {
      return text;
    }
    return text.normalize('NFD').replace(COMBINING_MARKS, '');
  }
}

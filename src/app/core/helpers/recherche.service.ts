import { Injectable } from '@angular/core';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Accent-insensitive search of the pickers and search modals. */
@Injectable({ providedIn: 'root' })
export class RechercheService {
  /** The items, in their order, where one of the fields holds the term. */
  searchInArray<T extends object>(term: string, items: readonly T[], keys: readonly string[]): T[] {
    return items.filter((item) => this.searchInObj(term, item, keys));
  }

  searchInObj(term: string, item: object, keys: readonly string[]): boolean {
    const cleanTerm = this.cleanString(term);
    const fields = item as Record<string, unknown>;
    return keys.some((key) => {
      const value = fields[key];
      return this.cleanString(typeof value === 'string' ? value : undefined).includes(cleanTerm);
    });
  }

  /** Trimmed, lower case, without accents, "-" read as a blank; inner blanks are kept. */
  cleanString(text: string | null | undefined): string {
    return this.removeDiacritics((text ?? '').trim().toLowerCase()).replace(/-/g, ' ');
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

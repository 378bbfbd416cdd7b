import { signal } from '@angular/core';

import { RechercheService } from '../../core/helpers/recherche.service';
import { Gare, Id, Ligne, Plateforme } from '../../core/model';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';

/** What the pickers need of a station: two records are the same station when their ids are. */
export interface StationRecord {
  id?: Id;
  libelle?: string;
  codeGare?: string;
}

export type PickerTabKey = 'GARES' | 'LIGNES';

export interface PickerTab {
  key: PickerTabKey;
  label: string;
}

// Fixed French labels: these two are not taken from the strings file.
export const PICKER_TABS: readonly PickerTab[] = [
  { key: 'GARES', label: 'Les gares' },
  { key: 'LIGNES', label: 'Les lignes Banlior' },
];

/** Key of the line label's prefix ("Ligne"), followed by a blank and the line's name. */
export const LIGNE_LABEL_KEY = 'SEARCH-PLATEFORME-LIGNE.LIGNE';

/** Searches start beyond this many characters; shorter texts show the whole list. */
export const SEARCH_MIN_EXCLUSIVE = 2;

/** One leaf per station, in the order given. */
export function buildStationTree<T extends StationRecord>(stations: readonly T[]): TreeNode<T>[] {
  return stations.map((station) => ({ label: station.libelle ?? '', data: station }));
}

/**
 * One node per line that reaches at least one station, its stations as children in the order
 * `childrenOf` gives them. A station may stand under several lines.
 */
export function buildLignesTree<T extends StationRecord>(
  lignes: readonly Ligne[],
  childrenOf: (ligne: Ligne) => T[],
  lignePrefix: string,
): TreeNode<T | Ligne>[] {
  const tree: TreeNode<T | Ligne>[] = [];
  for (const ligne of lignes) {
    const children = childrenOf(ligne).map((station): TreeNode<T | Ligne> => ({
      label: station.libelle ?? '',
      data: station,
    }));
    if (children.length === 0) continue;
    tree.push({
      label: `${lignePrefix} ${ligne.libelle ?? ''}`,
      data: ligne,
      expanded: false,
      children,
    });
  }
  return tree;
}

// Every line of a long network looks its stations up in the same answers: index them once.
const gareIndexes = new WeakMap<readonly Gare[], Map<Id | undefined, Gare>>();
const codeIndexes = new WeakMap<readonly Plateforme[], Map<string, Plateforme[]>>();

function gareIndex(gares: readonly Gare[]): Map<Id | undefined, Gare> {
  let index = gareIndexes.get(gares);
  if (!index) {
    index = new Map();
    for (const gare of gares) index.set(gare.id, gare);
    gareIndexes.set(gares, index);
  }
  return index;
}

function codeIndex(plateformes: readonly Plateforme[]): Map<string, Plateforme[]> {
  let index = codeIndexes.get(plateformes);
  if (!index) {
    index = new Map();
    for (const plateforme of plateformes) {
      if (plateforme.codeGare === undefined || plateforme.codeGare === null) continue;
      const list = index.get(plateforme.codeGare);
      if (list) list.push(plateforme);
      else index.set(plateforme.codeGare, [plateforme]);
    }
    codeIndexes.set(plateformes, index);
  }
  return index;
}

/** The gares of a line, in its `gareIds` order; ids without a gare are skipped. */
export function garesOfLigne(ligne: Ligne, gares: readonly Gare[]): Gare[] {
  const byId = gareIndex(gares);
  return (ligne.gareIds ?? [])
    .map((id) => byId.get(id))
    .filter((gare): gare is Gare => gare !== undefined);
}

/**
 * The perimeter stations of a line: for each of its gares in order, the plateformes (in
 * answer order) sharing that gare's code.
 */
export function plateformesOfLigne(
  ligne: Ligne,
  gares: readonly Gare[],
  plateformes: readonly Plateforme[],
): Plateforme[] {
  const byCode = codeIndex(plateformes);
  return garesOfLigne(ligne, gares).flatMap((gare) =>
    gare.codeGare === undefined || gare.codeGare === null ? [] : (byCode.get(gare.codeGare) ?? []),
  );
}

/** The list without repeated ids; the first occurrence stays where it was. */
export function withoutDuplicates<T extends StationRecord>(list: readonly T[]): T[] {
  const seen = new Set<Id | undefined>();
  return list.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/**
 * The state and rules shared by the station pickers: a tab of stations with a search, a tab of
 * lines as trees of stations, the check states, and a result only once the choice changed.
 * The trees are handed out as new lists after every change, so the tree widgets redraw.
 */
export class StationPicker<T extends StationRecord> {
  /** The chosen stations, in the order they were chosen. */
  readonly model = signal<T[]>([]);
  readonly hasChanged = signal(false);
  readonly stationsTree = signal<TreeNode<T>[]>([]);
  /** The stations shown in the station tab: all of them, or the search hits. */
  readonly stationsTreeFiltered = signal<TreeNode<T>[]>([]);
  readonly lignesTree = signal<TreeNode<T | Ligne>[]>([]);
  readonly selectedTab = signal<PickerTabKey>('GARES');
  readonly tabs = PICKER_TABS;
  /** The station search over `stationsTree`, its labels cleaned once. */
  private search: ((term: string) => TreeNode<T>[]) | null = null;
  /** The search the station tab shows; '' for the whole list. */
  private shownTerm = '';

  constructor(private readonly rechercheService: RechercheService) {}

  /** The initial choice; the list given is copied, never edited. */
  setChoice(datas: readonly T[] | null | undefined): void {
    this.model.set(Array.isArray(datas) ? [...datas] : []);
  }

  /** The trees once the lists have arrived; every station is shown, checks follow the choice. */
  setTrees(stationsTree: TreeNode<T>[], lignesTree: TreeNode<T | Ligne>[]): void {
    // The labels are cleaned now, once, rather than at the first keystroke.
    this.search = this.rechercheService.indexOf(stationsTree, 'label');
    this.stationsTree.set(stationsTree);
    this.stationsTreeFiltered.set(stationsTree);
    this.shownTerm = '';
    this.lignesTree.set(lignesTree);
    this.syncModel();
  }

  /**
   * A node the tree list reports, already carrying its new check (a line's children too): its
   * stations join or leave the choice.
   */
  toggle(node: TreeNode<T | Ligne>): void {
    this.hasChanged.set(true);
    const stations = (
      node.children && node.children.length > 0
        ? node.children.map((child) => child.data)
        : [node.data]
    ).filter((station): station is T => station !== undefined && station !== null);
    if (node.checked) {
      this.model.update((model) => withoutDuplicates([...model, ...stations]));
    } else {
      const gone = new Set(stations.map((station) => station.id));
      this.model.update((model) => withoutDuplicates(model.filter((item) => !gone.has(item.id))));
    }
    this.syncModel();
  }

  /** Appends stations to the choice (select-all of the shown ones). */
  add(stations: readonly T[]): void {
    this.hasChanged.set(true);
    this.model.update((model) => withoutDuplicates([...model, ...stations]));
    this.syncModel();
  }

  /** Drops stations from the choice. */
  remove(stations: readonly T[]): void {
    this.hasChanged.set(true);
    const gone = new Set(stations.map((station) => station.id));
    this.model.update((model) => model.filter((item) => !gone.has(item.id)));
    this.syncModel();
  }

  isChecked(node: TreeNode<T | Ligne>): boolean {
    const id = (node.data as StationRecord | undefined)?.id;
    return this.model().some((item) => item.id === id);
  }

  /** Check states from the choice: stations, then each line from its stations. */
  syncModel(): void {
    // One look-up per node: thousands of stations against a choice of thousands.
    const chosen = new Set(this.model().map((item) => item.id));
    const isChecked = (node: TreeNode<T | Ligne>) =>
      chosen.has((node.data as StationRecord | undefined)?.id);
    for (const node of this.stationsTree()) node.checked = isChecked(node);
    for (const node of this.stationsTreeFiltered()) node.checked = isChecked(node);
    for (const ligne of this.lignesTree()) {
      const children = ligne.children ?? [];
      let count = 0;
      for (const child of children) {
        child.checked = isChecked(child);
        child.indeterminate = false;
        if (child.checked) count++;
      }
      const all = children.length > 0 && count === children.length;
      ligne.checked = all;
      ligne.indeterminate = count > 0 && !all;
    }
    this.stationsTreeFiltered.update((list) => [...list]);
    this.lignesTree.update((list) => [...list]);
  }

  /**
   * The station tab's search; it never changes the choice. A keystroke that leaves the same
   * search (a text still too short for one) hands out nothing new, so nothing is redrawn.
   * True when the shown list changed.
   */
  filter(text: string | null | undefined): boolean {
    const term = (text ?? '').length > SEARCH_MIN_EXCLUSIVE ? (text ?? '') : '';
    if (term === this.shownTerm) return false;
    this.shownTerm = term;
    const all = this.stationsTree();
    this.stationsTreeFiltered.set(
      term ? (this.search ?? this.rechercheService.indexOf(all, 'label'))(term) : [...all],
    );
    return true;
  }

  /** Either tab chosen: the station tab comes back with its full list. */
  selectTab(key: PickerTabKey | string | null | undefined): void {
    if (key === 'GARES' || key === 'LIGNES') this.selectedTab.set(key);
    // The station tab comes back with an empty search field.
    this.shownTerm = '';
    this.stationsTreeFiltered.set([...this.stationsTree()]);
  }

  /** The shown stations (those of the station tab). */
  shownStations(): T[] {
    return this.stationsTreeFiltered()
      .map((node) => node.data)
      .filter((station): station is T => station !== undefined && station !== null);
  }

  /** What the picker closes with: the choice once changed, else nothing. */
  result(): T[] | undefined {
    return this.hasChanged() ? this.model() : undefined;
  }
}

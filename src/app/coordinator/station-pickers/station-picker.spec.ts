/*
 * Exercises the picker's rules without any component: building the two trees, keeping their checks
 * in step with one choice, returning a result and searching. The fixtures join lines to stations
 * in two hops, from a line's gare ids to gares, then from gare codes to stations. Tests tap nodes
 * the way the tree widget does and compare ids, whose order is part of what is checked.
 */
import { RechercheService } from '../../core/helpers/recherche.service';
import { Gare, Ligne, Plateforme } from '../../core/model';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';
import { toggleNodeCheck } from '../../core/widgets/tree-list/tree-check';
import {
  StationPicker,
  buildLignesTree,
  buildStationTree,
  garesOfLigne,
  plateformesOfLigne,
} from './station-picker';

const gares: Gare[] = [
  { id: 1, libelle: 'Paris Nord', codeGare: 'PNO' },
  { id: 2, libelle: 'Saint-Denis', codeGare: 'SDE' },
  { id: 3, libelle: 'Creil', codeGare: 'CRE' },
  { id: 4, libelle: 'Orry', codeGare: 'ORR' },
];
/**
 * Two stations share the code PNO, so one gare can bring several stations under a line. No station
 * has the code ORR.
 */
const plateformes: Plateforme[] = [
  { id: 10, libelle: 'Paris Nord Banlieue', codeGare: 'PNO' },
  { id: 11, libelle: 'Paris Nord Grandes Lignes', codeGare: 'PNO' },
  { id: 12, libelle: 'Saint-Denis', codeGare: 'SDE' },
  { id: 13, libelle: 'Creil', codeGare: 'CRE' },
];
/**
 * Each line has its purpose: D names an unknown gare 99, H leads to a gare without stations, and K
 * shares gare 1 with D, hence stations 10 and 11.
 */
const lignes: Ligne[] = [
  { id: 100, libelle: 'D', gareIds: [2, 99, 1] },
  { id: 101, libelle: 'H', gareIds: [4] },
  { id: 102, libelle: 'K', gareIds: [3, 1] },
];

function setup(datas: Plateforme[] = []) {
  const picker = new StationPicker<Plateforme>(new RechercheService());
  // The choice goes in before the trees, whose initial checks are taken from it.
  picker.setChoice(datas);
  picker.setTrees(
    buildStationTree(plateformes),
    buildLignesTree(lignes, (l) => plateformesOfLigne(l, gares, plateformes), 'Ligne'),
  );
  const station = (id: number) => picker.stationsTree().find((n) => n.data?.id === id)!;
  const ligne = (libelle: string) =>
    picker.lignesTree().find((n) => n.label === `Ligne ${libelle}`)!;
  /** What the tree widget does on a tap, then reports. */
  const tap = (node: TreeNode<Plateforme | Ligne>) => {
    // The order counts: the node must carry its new check before the picker is told, because the
    // picker reads the check to know whether to add or drop.
    toggleNodeCheck(node);
    picker.toggle(node);
  };
  const chosen = () => picker.model().map((p) => p.id);
  return { picker, station, ligne, tap, chosen };
}

const lineState = (node: TreeNode) => ({
  checked: node.checked,
  indeterminate: node.indeterminate,
});

describe('station picker rules', () => {
  it('builds lines from their gares in order, skipping unknown ids and empty lines', () => {
    const tree = buildLignesTree(lignes, (l) => plateformesOfLigne(l, gares, plateformes), 'Ligne');
    expect(tree.map((n) => n.label)).toEqual(['Ligne D', 'Ligne K']);
    // Gare 2 gives station 12, gare 99 gives nothing, and gare 1 gives 10 and 11. The line's own
    // order wins over the order of the station list.
    expect(tree[0].children!.map((n) => n.data?.id)).toEqual([12, 10, 11]);
    expect(tree[0].expanded).toBe(false);
    expect(garesOfLigne(lignes[0], gares).map((g) => g.id)).toEqual([2, 1]);
  });

  it('checks a line only when all its stations are chosen, partly when some are', () => {
    // Station 12 is one of the three under D and is not under K.
    const { ligne } = setup([plateformes[2]]);
    expect(lineState(ligne('D'))).toEqual({ checked: false, indeterminate: true });
    expect(lineState(ligne('K'))).toEqual({ checked: false, indeterminate: false });
  });

  it('a station chosen in one tab shows checked in the other', () => {
    const { station, ligne, tap, chosen } = setup();
    // Line K holds 13, 10 and 11. The first tap checks it partly and the next two complete it,
    // while D has 10 and 11 but still lacks 12.
    tap(station(13));
    expect(chosen()).toEqual([13]);
    expect(lineState(ligne('K'))).toEqual({ checked: false, indeterminate: true });
    tap(ligne('K').children!.find((c) => c.data?.id === 10)!);
    tap(ligne('K').children!.find((c) => c.data?.id === 11)!);
    expect(lineState(ligne('K'))).toEqual({ checked: true, indeterminate: false });
    expect(station(10).checked).toBe(true);
    expect(lineState(ligne('D'))).toEqual({ checked: false, indeterminate: true });
  });

  it('a partly chosen line adds only its missing stations; unchecking drops them all', () => {
    const { ligne, tap, chosen } = setup([plateformes[1]]);
    tap(ligne('D'));
    // Station 11 keeps its place at the head; 12 and 10 follow in the line's order, without a
    // second 11.
    expect(chosen()).toEqual([11, 12, 10]);
    // Unchecking K also drops the Paris stations that line D reaches.
    tap(ligne('K'));
    // The first tap on K adds the missing 13, the second drops 13, 10 and 11, which leaves 12
    // alone.
    tap(ligne('K'));
    expect(chosen()).toEqual([12]);
    expect(lineState(ligne('D'))).toEqual({ checked: false, indeterminate: true });
  });

  it('keeps a chosen station outside the perimeter and returns it', () => {
    // No node stands for this station in either tree, so the choice cannot be rebuilt from the
    // checked nodes without losing it.
    const outside: Plateforme = { id: 77, libelle: 'Lille' };
    const { picker, station, tap } = setup([outside]);
    tap(station(10));
    expect(picker.result()?.map((p) => p.id)).toEqual([77, 10]);
  });

  it('gives a result only once the choice changed, even back to where it was', () => {
    const { picker, station, tap } = setup([plateformes[0]]);
    expect(picker.result()).toBeUndefined();
    // Adding and removing station 12 ends on the starting list, yet a result is given: what counts
    // is that a change took place, not a comparison of the lists.
    tap(station(12));
    tap(station(12));
    expect(picker.result()?.map((p) => p.id)).toEqual([10]);
  });

  it('never edits the list it was given', () => {
    const given = [plateformes[0]];
    const { station, tap } = setup(given);
    tap(station(11));
    expect(given).toEqual([plateformes[0]]);
  });

  // Two letters are too few to filter, so "cr" leaves the whole list although Creil would match.
  // Longer texts match regardless of case and accents, and a space matches the hyphen of
  // Saint-Denis.
  it.each([
    { text: 'cr', shown: [10, 11, 12, 13] },
    { text: '', shown: [10, 11, 12, 13] },
    { text: 'PARIS NO', shown: [10, 11] },
    { text: 'saint den', shown: [12] },
    { text: 'créi', shown: [13] },
  ])('search "$text" shows $shown', ({ text, shown }) => {
    const { picker } = setup();
    picker.filter(text);
    expect(picker.stationsTreeFiltered().map((n) => n.data?.id)).toEqual(shown);
  });

  it('hands out a new list only when the search shown changes', () => {
    const { picker } = setup();
    const lists = () => picker.stationsTreeFiltered();
    // Kept to compare by reference: texts too short to search must leave the very same array, not
    // an equal copy.
    const full = lists();
    expect(['p', 'pa'].map((text) => picker.filter(text))).toEqual([false, false]);
    expect(lists()).toBe(full);
    expect(picker.filter('par')).toBe(true);
    const hits = lists();
    expect(hits.map((n) => n.data?.id)).toEqual([10, 11]);
    expect(picker.filter('par')).toBe(false);
    expect(lists()).toBe(hits);
    // Shortening the text below three letters brings the four stations back.
    picker.filter('pa');
    expect(lists()).toHaveLength(4);
    // Back on the station tab, the same text searches again.
    picker.filter('par');
    // Selecting the tab resets the search, so the repeated "par" must not be taken for one already
    // shown.
    picker.selectTab('GARES');
    picker.filter('par');
    expect(lists().map((n) => n.data?.id)).toEqual([10, 11]);
  });

  it('keeps hidden stations chosen, and a tab change brings back the full list', () => {
    const { picker, station, tap, chosen } = setup([plateformes[3]]);
    picker.filter('paris');
    // The first match is station 10. Creil, chosen but filtered out, must stay in the choice ahead
    // of it.
    tap(picker.stationsTreeFiltered()[0]);
    expect(chosen()).toEqual([13, 10]);
    picker.selectTab('LIGNES');
    picker.selectTab('GARES');
    expect(picker.stationsTreeFiltered()).toHaveLength(4);
    expect(station(13).checked).toBe(true);
  });
});

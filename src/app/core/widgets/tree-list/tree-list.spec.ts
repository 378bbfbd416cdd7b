/*
 * Mounts the whole list and checks which rows it draws, how a tapped station changes its line, and
 * what the caller hears. `setup` sets the inputs, records `itemsChange` in `changes` and waits for
 * the first drawing. Nodes are changed in place, so the tests compare the drawn rows with the very
 * objects they passed in. The last test replaces the scroll position by hand to see the drawn
 * range move.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { TREE_ROW_HEIGHT, TreeListComponent } from './tree-list';
import { TreeNode } from './tree-node';

/**
 * Built anew on each call: the list writes flags and `expanded` into the nodes, which must not
 * carry over between tests.
 */
function lines(): TreeNode[] {
  return [
    {
      label: 'Ligne A',
      expanded: true,
      children: [
        { label: 'Gare 1', checked: true },
        { label: 'Gare 2', checked: true },
      ],
    },
    { libelle: 'Ligne B', children: [{ label: 'Gare 3' }] },
  ];
}

async function setup(items: TreeNode[]) {
  TestBed.configureTestingModule({ providers: [provideBaseTesting(), provideNoopAnimations()] });
  const fixture = TestBed.createComponent(TreeListComponent);
  fixture.componentRef.setInput('items', items);
  fixture.componentRef.setInput('selectable', true);
  // Picks the larger buffer, 20 rows on each side instead of 10.
  fixture.componentRef.setInput('expandable', true);
  const changes: TreeNode[] = [];
  fixture.componentInstance.itemsChange.subscribe((node) => changes.push(node));
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Takes the first row containing the text, so 'Gare 1' would also match 'Gare 10'.
  const row = (text: string) =>
    [...element.querySelectorAll<HTMLElement>('.tree-row')].find((r) =>
      r.textContent?.includes(text),
    )!;
  return { fixture, row, changes };
}

describe('tree list', () => {
  it('draws the top-level nodes by label, or by libelle without one', async () => {
    const { row } = await setup(lines());
    expect(row('Ligne A')).toBeTruthy();
    expect(row('Ligne B')).toBeTruthy();
  });

  it('tells the caller which station was tapped, after its line followed', async () => {
    const items = lines();
    const { row, fixture, changes } = await setup(items);
    // The line came without a flag; preparing the drawn rows derived it from its two checked
    // stations.
    expect(row('Ligne A').classList).toContain('tree-item-checked');
    row('Gare 2').click();
    await fixture.whenStable();
    expect(changes).toEqual([items[0].children![1]]);
    expect(items[0]).toMatchObject({ checked: false, indeterminate: true });
    expect(row('Ligne A').classList).toContain('tree-item-indeterminate');
  });

  it('redraws the states held in a rebuilt list', async () => {
    const { row, fixture } = await setup(lines());
    const rebuilt = lines();
    // Leaves one of two stations checked, in new objects, so the line has to be prepared again to
    // show as partly checked.
    rebuilt[0].children![0].checked = false;
    fixture.componentRef.setInput('items', rebuilt);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(row('Ligne A').classList).toContain('tree-item-indeterminate');
  });

  it('draws the stations of an opened line as rows right below it, and drops them on closing', async () => {
    const items = lines();
    const { fixture, changes } = await setup(items);
    const element = fixture.nativeElement as HTMLElement;
    const labels = () =>
      [...element.querySelectorAll('.tree-label')].map((label) => label.textContent?.trim());
    expect(labels()).toEqual(['Ligne A', 'Gare 1', 'Gare 2', 'Ligne B']);

    // Index 1 belongs to 'Ligne B': the stations drawn in between have no children and no expand
    // button.
    const expandB = element.querySelectorAll<HTMLElement>('.tree-expand')[1];
    expandB.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(labels()).toEqual(['Ligne A', 'Gare 1', 'Gare 2', 'Ligne B', 'Gare 3']);

    element.querySelector<HTMLElement>('.tree-expand')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(labels()).toEqual(['Ligne A', 'Ligne B', 'Gare 3']);
    // Opening and closing are not reported through `itemsChange`, and they leave the checks alone.
    expect(changes).toEqual([]);
    expect(items[0].checked).toBe(true);
  });

  it('draws only the rows around the screen of a long list, and follows the scroll', async () => {
    const stations = Array.from({ length: 3000 }, (_, i) => ({ label: `Gare ${i + 1}` }));
    const { fixture } = await setup(stations);
    const element = fixture.nativeElement as HTMLElement;
    const labels = () =>
      [...element.querySelectorAll('.tree-label')].map((label) => label.textContent?.trim());
    expect(labels()[0]).toBe('Gare 1');
    // In a window 768 px high, 17 rows count as visible (768 / 48 + 1); 20 more on each side make
    // 57 at most.
    expect(labels().length).toBeLessThan(60);
    const spacer = element.querySelector<HTMLElement>('.tree-spacer')!;
    expect(spacer.style.height).toBe(`${3000 * TREE_ROW_HEIGHT}px`);

    const viewport = element.querySelector<HTMLElement>('.tree-viewport')!;
    // Row 1500 counted from zero is 'Gare 1501'. The own property stands in for the DOM's scroll
    // position, and the event then makes the list read it.
    Object.defineProperty(viewport, 'scrollTop', { value: 1500 * TREE_ROW_HEIGHT });
    viewport.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    expect(labels()).toContain('Gare 1501');
    expect(labels()).not.toContain('Gare 1');
    expect(labels().length).toBeLessThan(60);

    // A search keeps the same few rows, now holding the hits.
    fixture.componentRef.setInput('items', stations.slice(0, 2));
    // No scroll event follows, so the list still remembers row 1500 while two rows are left; the
    // drawn range has to fit the shorter list.
    await fixture.whenStable();
    expect(labels()).toEqual(['Gare 1', 'Gare 2']);
  });
});

/*
 * Exercises one tree item through clicks on its rows: checking, opening, and what it reports to
 * its caller. The component changes the given `TreeNode` in place, so the tests read results both
 * from the node they passed in and from the drawn rows. `setup` records each output in its own
 * array, `changes` for checks and `expands` for the delayed expand report.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { TreeNode } from '../tree-list/tree-node';
import { EXPAND_REPORT_DELAY_MS, TreeListItemComponent } from './tree-list-item';

/**
 * The line itself gets no flags; a selectable item derives them from the stations when the node is
 * set.
 */
function line(checked: boolean[]): TreeNode {
  return {
    label: 'Ligne A',
    children: checked.map((c, i) => ({ label: `Gare ${i + 1}`, checked: c })),
  };
}

async function setup(node: TreeNode, selectable = true) {
  TestBed.configureTestingModule({ providers: [provideBaseTesting(), provideNoopAnimations()] });
  const fixture = TestBed.createComponent(TreeListItemComponent);
  fixture.componentRef.setInput('node', node);
  fixture.componentRef.setInput('selectable', selectable);
  const changes: TreeNode[] = [];
  const expands: TreeNode[] = [];
  fixture.componentInstance.nodeChange.subscribe((n) => changes.push(n));
  fixture.componentInstance.nodeExpandStateChange.subscribe((n) => expands.push(n));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, because opening a branch adds rows. Row 0 is the node itself,
  // followed by its stations while it is open.
  const rows = () => [...element.querySelectorAll<HTMLElement>('.tree-row')];
  const expand = () => element.querySelector<HTMLElement>('.tree-expand')!;
  return { fixture, element, rows, expand, changes, expands };
}

describe('tree list item', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a line with one checked station as partly checked, and checks it all on a tap', async () => {
    const node = line([true, false, false]);
    const { rows, fixture, changes } = await setup(node);
    expect(rows()[0].classList).toContain('tree-item-indeterminate');
    rows()[0].click();
    await fixture.whenStable();
    expect(node.checked).toBe(true);
    expect(node.children!.every((c) => c.checked)).toBe(true);
    expect(rows()[0].classList).toContain('tree-item-checked');
    expect(changes).toEqual([node]);
  });

  it('follows the stations of an opened line and passes up the tapped station', async () => {
    const node = line([true, true, false]);
    node.expanded = true;
    const { rows, fixture, changes } = await setup(node);
    // Row 3 is the third station, the only unchecked one: three of three make the line checked.
    rows()[3].click();
    await fixture.whenStable();
    expect(node.checked).toBe(true);
    expect(changes).toEqual([node.children![2]]);
    rows()[1].click();
    await fixture.whenStable();
    expect(node).toMatchObject({ checked: false, indeterminate: true });
    expect(rows()[0].classList).toContain('tree-item-indeterminate');
  });

  it('draws no checkbox and changes nothing when not selectable, but still opens', async () => {
    const node = line([false, false]);
    const { element, rows, expand, fixture, changes } = await setup(node, false);
    expect(element.querySelector('.tree-check')).toBeNull();
    rows()[0].click();
    // `prepareNode` filled the missing flag with false, and the tap returned before changing it.
    expect(node.checked).toBe(false);
    expect(changes).toEqual([]);
    expand().click();
    await fixture.whenStable();
    expect(rows()).toHaveLength(3);
  });

  it('reports one expand after three quick taps, leaving the branch open', async () => {
    const node = line([false]);
    const { expand, expands, changes } = await setup(node);
    // Starts after the awaited setup and before the first tap, whose report timer has to be a fake
    // one.
    vi.useFakeTimers();
    expand().click();
    vi.advanceTimersByTime(100);
    expand().click();
    vi.advanceTimersByTime(100);
    expand().click();
    // The last tap came at 200 ms and restarted the wait, so the report is due at 700 ms; this
    // stops at 699.
    vi.advanceTimersByTime(EXPAND_REPORT_DELAY_MS - 1);
    expect(expands).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(expands).toEqual([node]);
    // Open, closed, open: an odd number of taps ends open.
    expect(node.expanded).toBe(true);
    expect(node.checked).toBe(false);
    expect(changes).toEqual([]);
  });

  it('shows a node given with an empty children list unchecked', async () => {
    const node: TreeNode = { label: 'Vide', checked: true, children: [] };
    const { rows } = await setup(node);
    // Zero of zero stations does not count as all checked, so the given true is overwritten.
    expect(node.checked).toBe(false);
    expect(rows()[0].classList).not.toContain('tree-item-checked');
  });
});

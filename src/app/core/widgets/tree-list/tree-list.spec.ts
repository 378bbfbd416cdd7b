import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { TreeListComponent } from './tree-list';
import { TreeNode } from './tree-node';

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
  fixture.componentRef.setInput('expandable', true);
  const changes: TreeNode[] = [];
  fixture.componentInstance.itemsChange.subscribe((node) => changes.push(node));
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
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
    rebuilt[0].children![0].checked = false;
    fixture.componentRef.setInput('items', rebuilt);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(row('Ligne A').classList).toContain('tree-item-indeterminate');
  });
});

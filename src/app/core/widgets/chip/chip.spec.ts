/*
 * Drives the chip through its drawn elements and records what its `delete` output emits.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { ChipComponent } from './chip';

async function setup(deletable?: boolean) {
  TestBed.configureTestingModule({ providers: [provideBaseTesting()] });
  const fixture = TestBed.createComponent(ChipComponent);
  const data = { id: 3, libelle: 'Accueil' };
  fixture.componentRef.setInput('data', data);
  // Left unset, the input keeps its default of true, so the first test covers that default as
  // well.
  if (deletable !== undefined) fixture.componentRef.setInput('deletable', deletable);
  const deleted: unknown[] = [];
  fixture.componentInstance.delete.subscribe((d) => deleted.push(d));
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, deleted, data };
}

describe('chip', () => {
  it('shows "#" and the label, and hands its record over when the cross is tapped', async () => {
    const { element, deleted, data } = await setup();
    expect(element.querySelector('.chip-label')?.textContent).toBe('#Accueil');
    element.querySelector<HTMLElement>('.chip-label')!.click();
    // A tap on the label must stay silent; checking before the cross is tapped shows that the
    // later record comes from the cross alone.
    expect(deleted).toEqual([]);
    element.querySelector<HTMLElement>('.chip-delete')!.click();
    expect(deleted).toEqual([data]);
  });

  it('draws no cross when not deletable', async () => {
    const { element } = await setup(false);
    expect(element.querySelector('.chip-delete')).toBeNull();
  });
});

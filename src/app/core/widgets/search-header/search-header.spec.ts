/*
 * Draws the search header with its title and checks the icon on its button and what its three
 * outputs emit. The searchbar's events are dispatched by hand, so no typing is simulated.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { SearchHeaderComponent } from './search-header';

async function setup(single: boolean) {
  TestBed.configureTestingModule({ providers: [provideBaseTesting()] });
  const fixture = TestBed.createComponent(SearchHeaderComponent);
  fixture.componentRef.setInput('title', 'Compétences');
  fixture.componentRef.setInput('single', single);
  // The outputs share one list, each entry tagged with its source, so a test also sees their order
  // and any unexpected extra event.
  const events: unknown[] = [];
  fixture.componentInstance.onInput.subscribe((v) => events.push(['input', v]));
  fixture.componentInstance.onClose.subscribe((v) => events.push(['close', v]));
  fixture.componentInstance.onCancel.subscribe((v) => events.push(['cancel', v]));
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, events };
}

describe('search header', () => {
  it.each([
    { single: true, icon: 'zuk-close' },
    { single: false, icon: 'zuk-check' },
  ])('with single $single shows the $icon icon and reports the tap', async ({ single, icon }) => {
    const { element, events } = await setup(single);
    expect(element.querySelector('ion-title')?.textContent).toContain('Compétences');
    const button = element.querySelector<HTMLElement>('.search-header-close')!;
    // The icon is read from the element's `name` property, not from an attribute, hence the cast.
    expect((button.querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe(icon);
    button.click();
    // Either icon reports the same event; `single` changes only what is drawn.
    expect(events).toEqual([['close', true]]);
  });

  it('emits every change of the search text, an emptied one included', async () => {
    const { element, events } = await setup(false);
    const bar = element.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'gar' } }));
    // An empty text has to come through as '' so that the parent can drop its filter; a truthiness
    // test on the value would swallow it.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    bar.dispatchEvent(new CustomEvent('ionCancel'));
    expect(events).toEqual([
      ['input', 'gar'],
      ['input', ''],
      ['cancel', true],
    ]);
  });
});

/*
 * Draws each first-screen shape through the component and compares it with the same shape parsed
 * from its data URL. Both sides are flattened to lists of strings, so a missing element or a
 * changed attribute shows up as a differing line.
 */
import { TestBed } from '@angular/core/testing';

import { FIRST_SCREEN_SHAPES, FirstScreenIcon, svgDataUrl } from '../../shared/first-screen-icons';
import { InlineIconComponent } from './inline-icon';

/** Each element of an SVG, as tag and sorted attributes. */
function outline(svg: Element): string[] {
  // querySelectorAll leaves out the element it is called on, so the root is put in front.
  return [svg, ...svg.querySelectorAll('*')].map((element) => {
    const attributes = [...element.attributes]
      // Not part of the shape: the namespace, the hiding from readers, the style scope.
      .filter((a) => !['xmlns', 'aria-hidden'].includes(a.name) && !a.name.startsWith('_ng'))
      .map((attribute) => `${attribute.name}=${attribute.value}`)
      .sort();
    // The prefix tells a real SVG element from one of the same name created in another namespace,
    // which would not draw.
    return `${element.namespaceURI === 'http://www.w3.org/2000/svg' ? 'svg:' : ''}${element.localName} ${attributes.join(' ')}`;
  });
}

describe('InlineIconComponent', () => {
  it.each(Object.keys(FIRST_SCREEN_SHAPES) as FirstScreenIcon[])(
    'draws %s as the toolkit icon shows the same shape',
    async (name) => {
      const fixture = TestBed.createComponent(InlineIconComponent);
      fixture.componentRef.setInput('name', name);
      await fixture.whenStable();

      const drawn = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
      const file = svgDataUrl(FIRST_SCREEN_SHAPES[name]).replace(/^data:image\/svg\+xml;utf8,/, '');
      const shape = new DOMParser().parseFromString(file, 'image/svg+xml').documentElement;
      expect(outline(drawn)).toEqual(outline(shape));
    },
  );
});

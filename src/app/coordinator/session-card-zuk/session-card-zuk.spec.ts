/*
 * Renders the coordinator's session card for a live, a coming and a past session and checks the
 * resulting DOM: classes, picture, date line, counter and icon. The render helper sets the record,
 * runs change detection and then looks up the card's box, collecting emitted cards in an array.
 * Each test varies one shared base record.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { SessionCardZukDTO } from '../../core/model';
import { SessionCardZukComponent } from './session-card-zuk';

function render(card: SessionCardZukDTO) {
  TestBed.configureTestingModule({ providers: provideBaseTesting() });
  const fixture = TestBed.createComponent(SessionCardZukComponent);
  // The record has to be in place before detectChanges, since the elements queried below come from
  // that first rendering.
  fixture.componentRef.setInput('sessionCardZukDTO', card);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const opened: SessionCardZukDTO[] = [];
  fixture.componentInstance.onOpenSession.subscribe((c) => opened.push(c));
  return { element, opened, box: element.querySelector<HTMLElement>('.session-card-zuk')! };
}

const iconOf = (element: HTMLElement) =>
  (element.querySelector('ion-icon.card-trailing') as (HTMLElement & { name?: string }) | null)
    ?.name;

/**
 * Tests pass a spread copy of this record, because the component writes an image onto the object
 * it receives and would otherwise change it for the following tests.
 */
const base: SessionCardZukDTO = {
  id: 4,
  titre: 'Accueil',
  libelleGare: 'Paris Nord',
  dateDebut: '2027-03-05T09:00:00+00:00',
  dateFin: '2027-03-05T12:30:00+00:00',
  nbKELValides: 1,
  nbKELRequis: 0,
};

describe('coordinator session card', () => {
  it('a session in progress without picture shows the default one, blue row and live icon', () => {
    const { box, element } = render({ ...base, live: true });
    expect(box.classList).toContain('session-live');
    // The base has no imageGare, so its media has no id and an empty path is handed to
    // stationBackground.
    expect(box.style.getPropertyValue('--card-picture')).toContain(
      './assets/images/default-image.jpg',
    );
    expect(element.querySelector('.indicateurs')?.classList).toContain('blue');
    expect(iconOf(element)).toBe('zuk-live');
  });

  it('a coming session: date line at UTC, counter without " / " when none is required', () => {
    const { box, element } = render({ ...base, live: false, imageGare: 12 });
    expect(box.classList).toContain('session-avenir');
    // The picture is kept for live cards: livePictureOf returns null here even though imageGare is
    // 12.
    expect(box.style.getPropertyValue('--card-picture')).toBe('');
    // Runs of whitespace are collapsed so that the template's layout does not affect the
    // comparison.
    expect(element.querySelector('.card-hours')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '05 mars • 09h00 - 12h30',
    );
    expect(element.querySelector('.counter')?.textContent?.trim()).toBe('1');
    expect(iconOf(element)).toBe('chevron-forward');
  });

  it('a past session shows only the sign-off pictogram; a tap emits the card and stops there', () => {
    const { box, element, opened } = render({ ...base, passee: true, nbKELAEmarger: 2 });
    const pictos = element.querySelectorAll('.indicateur');
    expect(pictos).toHaveLength(1);
    expect(pictos[0].classList).toContain('kelAEmarger');
    expect(pictos[0].classList).toContain('selected');
    expect(element.querySelector('.counter')).toBeNull();
    const outside = vi.fn();
    // This listener sits on the host, above the clicked box, so it would hear the click if open
    // did not stop its propagation.
    element.addEventListener('click', outside);
    box.click();
    expect(opened).toEqual([expect.objectContaining({ id: 4 })]);
    expect(outside).not.toHaveBeenCalled();
  });
});

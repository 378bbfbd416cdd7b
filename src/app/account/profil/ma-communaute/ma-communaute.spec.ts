/*
 * Checks when the friends tab shows its empty text: not while the list loads and not when there
 * are friends, but after an empty or a failed load. `setup` puts a fake in place of KelService,
 * turns its argument into the matching observable and renders the component once.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { User } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import {
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { MaCommunauteComponent } from './ma-communaute';

/**
 * Must match the French strings loaded by `setup`, including the punctuation.
 */
const EMPTY_TEXT = "Vous n'avez encore ajouté aucun(e) ostrelle en tant qu'ami(e) !";

/**
 * A Subject keeps the load pending until the test emits, an array answers at once, and an Error
 * makes the load fail.
 */
function setup(friends: Subject<User[]> | User[] | Error) {
  const kel = {
    getFriends: vi.fn(() =>
      friends instanceof Subject
        ? friends
        : friends instanceof Error
          ? throwError(() => friends)
          : of(friends),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideIonicAngular(),
      provideNoopAnimations(),
      { provide: KelService, useValue: kel },
    ],
  });
  loadFrenchStrings();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(MaCommunauteComponent);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('MaCommunauteComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the friends before saying there are none', () => {
    const friends = new Subject<User[]>();
    const { el, fixture } = setup(friends);
    expect(el.textContent).not.toContain(EMPTY_TEXT);
    friends.next([]);
    fixture.detectChanges();
    expect(el.textContent).toContain(EMPTY_TEXT);
  });

  it('lists the friends without the empty text', () => {
    const { el } = setup([new User({ id: 2, firstName: 'Julien', lastName: 'Bernard' })]);
    expect(el.textContent).toContain('Bernard Julien');
    expect(el.textContent).not.toContain(EMPTY_TEXT);
  });

  it('after a failed load shows the empty text', () => {
    const { el } = setup(new Error('down'));
    // `noFriends` needs a list that has stopped loading and holds nobody, so a failure must end
    // the loading state too.
    expect(el.textContent).toContain(EMPTY_TEXT);
  });
});

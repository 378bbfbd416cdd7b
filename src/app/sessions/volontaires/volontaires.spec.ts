/*
 * Checks the volunteer list against a fake friend service: which rows are starred, how a friend is
 * added or removed, and what happens when a request fails or answers late. A test calls setup,
 * which signs a user in, gives the component three sessions and renders it. It then acts on the
 * rows and reads the items signal again. The fake answers are synchronous unless a test passes its
 * own stream, so most expectations can follow the action directly.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { User, UserSession } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { VolontairesComponent } from './volontaires';

const ME = new User({ id: 1, firstName: 'Camille', lastName: 'Martin' });
const AMI = new User({ id: 2, firstName: 'Julien', lastName: 'Bernard' });
const OTHER = new User({ id: 8, firstName: 'Manon', lastName: 'Roux' });

function setup(
  options: { friendsOnly?: boolean; inModal?: boolean; friends?: Observable<User[]> } = {},
) {
  // Adding and removing both answer with the whole new friend list, which the component takes in
  // place of its own.
  const kel = {
    getFriends: vi.fn(() => options.friends ?? of([AMI])),
    addFriend: vi.fn(() => of([AMI, OTHER])),
    removeFriend: vi.fn(() => of([])),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: KelService, useValue: kel },
    ],
  });
  // The user must be signed in before the first rendering, because each row's isMe is worked out
  // when the row is built.
  TestBed.inject(SecurityService).setCurrentUser(ME);
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(VolontairesComponent);
  fixture.componentRef.setInput('friendsOnly', options.friendsOnly ?? false);
  fixture.componentRef.setInput('inModal', options.inModal ?? false);
  // Session ids start at 10 and user ids are 1, 2 and 8, so a row looked up by the wrong id would
  // not be found.
  fixture.componentRef.setInput(
    'userSessions',
    [ME, AMI, OTHER].map((volontaire, i) => new UserSession({ id: 10 + i, volontaire })),
  );
  fixture.detectChanges();
  const list = fixture.componentInstance;
  // The row is looked up at each call because a refresh replaces the row objects; one kept from
  // before would still show its old star.
  const row = (id: number) => list.items().find((r) => r.volontaire.id === id)!;
  return { list, kel, toasts, row, fixture };
}

describe('VolontairesComponent', () => {
  it('stars friends, and offers no star on the user himself', () => {
    const { row, fixture } = setup();
    expect([row(1).isMe, row(2).isAmi, row(8).isAmi]).toEqual([true, true, false]);
    const stars = fixture.nativeElement.querySelectorAll('.star');
    // Three rows but two stars: the signed-in user's own row has none.
    expect(stars).toHaveLength(2);
  });

  it('adds a friend at once, toasting in the modal area inside the session screen', () => {
    const { list, row, kel, toasts } = setup({ inModal: true });
    list.toggleFriend(row(8));
    expect(kel.addFriend).toHaveBeenCalledWith(OTHER);
    expect(row(8).isAmi).toBe(true);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'modal', summary: 'FRIENDS.ADD-SUCCESS' }),
    );
  });

  it('asks before removing a friend', async () => {
    const { list, row, kel } = setup();
    const alert = { present: vi.fn(async () => undefined) };
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockResolvedValue(alert as never);
    list.toggleFriend(row(2));
    // toggleFriend does not hand back the alert's promise, so the test yields once instead of
    // awaiting it.
    await Promise.resolve();
    expect(create).toHaveBeenCalled();
    expect(kel.removeFriend).not.toHaveBeenCalled();
    const buttons = create.mock.calls[0][0]?.buttons as { handler?: () => void }[];
    // The second button is the one that confirms; the first only cancels. Until its handler runs,
    // no request is sent.
    buttons[1].handler?.();
    expect(kel.removeFriend).toHaveBeenCalledWith(AMI);
    expect(row(2).isAmi).toBe(false);
  });

  it('lists only the friends in friends-only mode', () => {
    const { list } = setup({ friendsOnly: true });
    // The three session rows are built first, then replaced by the friends once these arrive,
    // which leaves only user 2.
    expect(list.items().map((r) => [r.volontaire.id, r.isAmi])).toEqual([[2, true]]);
    expect(list.loading()).toBe(false);
  });

  it('keeps the stars when a friend request fails', () => {
    const { list, row, kel } = setup({ inModal: true });
    // The component logs the failure this test provokes; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
    kel.addFriend.mockReturnValue(throwError(() => ({ status: 500 })));
    list.toggleFriend(row(8));
    expect(generic).toHaveBeenCalled();
    expect([row(2).isAmi, row(8).isAmi]).toEqual([true, false]);
  });

  it('stars the rows of a session once the friends arrive after them', () => {
    // The subject holds the friends back, so the rows exist first with no star and loading stays
    // true until the list is sent.
    const friends = new Subject<User[]>();
    const { list, row, kel } = setup({ friends: friends.asObservable() });
    expect(kel.getFriends).toHaveBeenCalled();
    expect(row(2).isAmi).toBe(false);
    expect(list.loading()).toBe(true);
    friends.next([AMI]);
    expect(row(2).isAmi).toBe(true);
    expect(list.loading()).toBe(false);
  });
});

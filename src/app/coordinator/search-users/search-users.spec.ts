/*
 * Checks the user search modal with its HTTP calls mocked: which users a search text shows, what
 * each way of closing hands back, and what a failed load leaves behind. Each test goes through
 * setup, which answers the single list request before returning, so the signals are already
 * settled when a test reads them. The dismiss spy sits on the modal itself, which makes the
 * closing data visible as call arguments.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { Plateforme, User } from '../../core/model';
import { FakeModalController } from '../../sessions/calendar/calendar.testing';
import { ToastService } from '../../core/toast/toast.service';
import { LOAD_ERROR, SearchUsersModal } from './search-users';

const API = 'https://back.test/api/';
const users: Partial<User>[] = [
  { id: 1, lastName: 'Lefèvre', firstName: 'Hélène', fonction: 'Chef d’escale' },
  { id: 2, lastName: 'Martin', firstName: 'Jean-Marc', fonction: 'Coordinateur régional' },
  { id: 3, lastName: 'Durand', firstName: 'Paul', fonction: 'Agent' },
];

function setup(answer: { users: Partial<User>[] } | { status: number } = { users }) {
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideNoopAnimations(),
      FakeModalController.provide(new FakeModalController()),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const add = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(SearchUsersModal);
  const modal = fixture.componentInstance;
  // Inputs must be set before the first detectChanges: ngOnInit reads the id there, and without
  // one it sends no request for expectOne to find.
  modal.plateforme = { id: 12 } as Plateforme;
  modal.single = true;
  fixture.detectChanges();
  const request = http.expectOne(`${API}users/perimetre/zuk?plateformeId=12`);
  if ('users' in answer) request.flush(answer.users);
  else request.flush({ message: 'KO' }, { status: answer.status, statusText: 'KO' });
  const dismiss = vi.spyOn(modal, 'dismiss');
  const shown = () => modal.datasShowed().map((u) => u.id);
  return { fixture, modal, dismiss, shown, add };
}

describe('coordinator search', () => {
  it.each([
    ['', [1, 2, 3]],
    ['le', [1, 2, 3]],
    ['hel', [1]],
    ['HÉLÈNE', [1]],
    ['jean marc', [2]],
    ['régional', [2]],
    ['zzz', []],
  ])('"%s" shows %o, in answer order', (text, ids) => {
    // 'le' has two characters, not more than SEARCH_MIN_EXCLUSIVE, so all three users stay, even
    // Durand, who has no 'le' in any field. 'hel' has three and really searches, leaving id 1.
    const { modal, shown } = setup();
    modal.filter(text);
    expect(shown()).toEqual(ids);
    expect(modal.loading()).toBe(false);
  });

  it('a tap closes with that user alone; the close button closes without data', async () => {
    const { modal, dismiss } = setup();
    await modal.selectSingle(users[1] as User);
    expect(dismiss).toHaveBeenLastCalledWith([users[1]]);
    await modal.close();
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('a failed list stays empty, busy off, says so, and closes without data', async () => {
    // The component logs the failure, so the console is muted for this test and restored at its
    // end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modal, dismiss, shown, add } = setup({ status: 500 });
    expect(shown()).toEqual([]);
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'error', key: 'app', summary: LOAD_ERROR }),
    );
    expect(modal.loading()).toBe(false);
    modal.filter('martin');
    // The failed load left datas empty, so a text long enough to search still finds nobody.
    expect(shown()).toEqual([]);
    await modal.close();
    expect(dismiss).toHaveBeenLastCalledWith();
    error.mockRestore();
  });
});

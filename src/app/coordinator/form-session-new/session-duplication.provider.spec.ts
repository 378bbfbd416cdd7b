/*
 * Runs the duplication function against a fake modal controller that is given its answer
 * beforehand and records what was opened. The session DTO must reach the creation form unchanged,
 * and the form's dismissal data must come back as the result.
 */
import { Session, SessionDTO } from '../../core/model';
import { FakeModalController } from '../../sessions/calendar/calendar.testing';
import { FormSessionNewModal } from './form-session-new';
import { duplicateWith } from './session-duplication.provider';

describe('session duplication hand-off', () => {
  it('opens the creation form on the given session and resolves with its result', async () => {
    const modals = new FakeModalController();
    modals.answers = [{ add: true }];
    const sessionDTO = new SessionDTO({ session: new Session({ titre: 'Copie' }) });
    const duplicate = duplicateWith(modals as never);
    await expect(duplicate(sessionDTO)).resolves.toEqual({ add: true });
    expect(modals.opened).toEqual([
      { component: FormSessionNewModal, componentProps: { sessionDTO } },
    ]);
  });
});

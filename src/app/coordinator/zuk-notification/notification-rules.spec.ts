/*
 * Checks the pure functions behind the notification tab without rendering anything: the reminder's
 * parameters, the volunteer tree and the title of a sent message. Plain model objects go in and
 * plain results are compared.
 */
import { DestinataireType, Notification, Session, User } from '../../core/model';
import { cardTitle, checkedVolontaires, reminderParams, volunteerTree } from './notification-rules';

const user = (id: number, firstName: string, lastName: string) =>
  new User({ id, firstName, lastName });

describe('notification rules', () => {
  // The late hour makes a shift visible: read at UTC+1, 23:30 on 14/03 would become 00:30 on
  // 15/03, and both date and time would fail.
  it('reads the session start at UTC offset 0 for the reminder', () => {
    const session = new Session({
      dateDebut: '2026-03-14T23:30:00+00:00',
      titre: 'Accueil du soir',
      plateforme: { id: 1, libelle: 'Lyon Part-Dieu' },
    });
    expect(reminderParams(session)).toEqual({
      date: '14/03/2026',
      heure: '23:30',
      plateforme: 'Lyon Part-Dieu',
      session: 'Accueil du soir',
    });
  });

  it('builds a closed, checked root over one checked node per volunteer', () => {
    const tree = volunteerTree([user(1, 'Léa', 'Roux'), user(2, 'Max', 'Dupuis')], 'Tous');
    expect(tree).toHaveLength(1);
    expect(tree[0]).toMatchObject({ label: 'Tous', expanded: false, checked: true });
    expect(tree[0].children?.map((n) => [n.label, n.checked])).toEqual([
      ['Léa Roux', true],
      ['Max Dupuis', true],
    ]);
    // Only the child is unchecked and the root stays checked, so the result [2] shows that the
    // children's own flags decide.
    tree[0].children![0].checked = false;
    expect(checkedVolontaires(tree).map((u) => u.id)).toEqual([2]);
  });

  // The undefined parameters stand for titles that consist of a key alone; only the chosen
  // volunteers add names, joined by a comma.
  it.each([
    [{ destinataire: DestinataireType.GARE, allVolontaires: true }, 'NOTIFICATION.GARE', undefined],
    [
      { destinataire: DestinataireType.SESSION, allVolontaires: true },
      'NOTIFICATION.SESSION',
      undefined,
    ],
    [
      {
        destinataire: DestinataireType.SESSION,
        allVolontaires: false,
        volontaires: [user(1, 'Léa', 'Roux'), user(2, 'Max', 'Dupuis')],
      },
      'NOTIFICATION.VOLONTAIRES',
      { volontaires: 'Léa Roux, Max Dupuis' },
    ],
  ])('titles a sent message %j', (fields, key, params) => {
    expect(cardTitle(new Notification(fields))).toEqual(params ? { key, params } : { key });
  });
});

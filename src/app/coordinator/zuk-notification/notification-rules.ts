import { DestinataireType, Notification, Session, User } from '../../core/model';
import { formatDate } from '../../core/pipes/date-format.pipe';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';

export interface DestinataireChoice {
  type: DestinataireType;
  text: string;
}

/** The two targets, in the order the select box lists them. */
export const DESTINATAIRES: readonly DestinataireChoice[] = [
  { type: DestinataireType.GARE, text: 'ZUK-NOTIFICATION.GARE' },
  { type: DestinataireType.SESSION, text: 'ZUK-NOTIFICATION.SESSION' },
];

export const REMINDER_KEY = 'NOTIFICATION.MESSAGE';

/** The reminder's parameters; day and time are wall-clock values read at UTC offset 0. */
export function reminderParams(session: Session | null | undefined): Record<string, string> {
  return {
    date: formatDate(session?.dateDebut, 'DD/MM/YYYY'),
    heure: formatDate(session?.dateDebut, 'HH:mm'),
    plateforme: session?.plateforme?.libelle ?? '',
    session: session?.titre ?? '',
  };
}

/** One root, closed and checked, with a checked child per volunteer. */
export function volunteerTree(users: readonly User[], rootLabel: string): TreeNode<User>[] {
  return [
    {
      label: rootLabel,
      expanded: false,
      checked: true,
      children: users.map((user) => ({
        label: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
        checked: true,
        data: user,
      })),
    },
  ];
}

/** The checked volunteers, in tree order. */
export function checkedVolontaires(tree: readonly TreeNode<User>[]): User[] {
  const children = tree[0]?.children ?? [];
  return children.filter((node) => node.checked && node.data).map((node) => node.data as User);
}

export type CardTitle = { key: string; params?: Record<string, string> };

/** "À tous les volontaires de la gare", "... de la session", or the names of the chosen few. */
export function cardTitle(notification: Notification): CardTitle {
  if (notification.destinataire === DestinataireType.GARE) {
    return { key: 'NOTIFICATION.GARE' };
  }
  if (notification.allVolontaires !== false) {
    return { key: 'NOTIFICATION.SESSION' };
  }
  const names = (notification.volontaires ?? [])
    .map((user) => `${user.firstName ?? ''} ${user.lastName ?? ''}`)
    .join(', ');
  return { key: 'NOTIFICATION.VOLONTAIRES', params: { volontaires: names } };
}

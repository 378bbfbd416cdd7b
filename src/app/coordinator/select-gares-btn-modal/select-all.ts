import { Id } from '../../core/model';

export type SelectAllStatus = 'CHECKED' | 'UNCHECKED' | 'UNDETERMINATED';

export interface SelectAllState {
  selectAllStatus: SelectAllStatus;
  cbIconName: 'zuk-checkbox-on' | 'zuk-checkbox-off' | 'zuk-checkbox-middle';
}

/**
 * How many of the shown stations are chosen. None shown counts as all chosen, so the control
 * then offers to unselect.
 */
export function computeCheckBox(
  shown: readonly { id?: Id }[],
  chosen: readonly { id?: Id }[],
): SelectAllState {
  const ids = new Set(chosen.map((station) => station.id));
  const count = shown.filter((station) => ids.has(station.id)).length;
  if (count === shown.length) return { selectAllStatus: 'CHECKED', cbIconName: 'zuk-checkbox-on' };
  if (count === 0) return { selectAllStatus: 'UNCHECKED', cbIconName: 'zuk-checkbox-off' };
  return { selectAllStatus: 'UNDETERMINATED', cbIconName: 'zuk-checkbox-middle' };
}

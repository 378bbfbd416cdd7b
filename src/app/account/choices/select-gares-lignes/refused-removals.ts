import { Gare } from '../../../core/model';

/**
 * The stations the back end kept although the user dropped them: those of the answer whose id
 * was followed before and is not in the chosen list. In answer order.
 */
export function refusedRemovals(
  before: readonly Gare[],
  chosen: readonly Gare[],
  answer: readonly Gare[],
): Gare[] {
  const chosenIds = new Set(chosen.map((gare) => gare.id));
  const removed = new Set(before.filter((gare) => !chosenIds.has(gare.id)).map((gare) => gare.id));
  return answer.filter((gare) => removed.has(gare.id));
}

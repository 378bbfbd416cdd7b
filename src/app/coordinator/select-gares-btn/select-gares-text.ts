/** The key and parameters of the filter button's text, from the stored choice's size. */
export interface SelectGaresText {
  key: string;
  params?: { count: number; total: number };
  /** Only part of the perimeter is shown. */
  indeterminate: boolean;
}

export function selectGaresText(selection: number, total: number): SelectGaresText {
  const indeterminate = selection < total && total !== 0;
  if (total === 0 || selection === 0) {
    return { key: 'SELECT-PLATEFORMES-LIGNES-MODAL.BTN-AUCUNE', indeterminate };
  }
  if (selection === total) {
    return { key: 'SELECT-PLATEFORMES-LIGNES-MODAL.BTN-ALL', indeterminate };
  }
  return {
    key: 'SELECT-PLATEFORMES-LIGNES-MODAL.BTN-MANY',
    params: { count: selection, total },
    indeterminate,
  };
}

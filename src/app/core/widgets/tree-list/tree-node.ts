/** One node of the selectable tree lists; a plain record owned by the caller. */
export interface TreeNode<T = unknown> {
  /** Text shown; `libelle` when absent. */
  label?: string;
  libelle?: string;
  /** The caller's record behind the node; the widgets never read it. */
  data?: T;
  checked?: boolean;
  /** Some but not all of its children are checked. */
  indeterminate?: boolean;
  expanded?: boolean;
  children?: TreeNode<T>[];
}

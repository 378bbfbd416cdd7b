import { TreeNode } from './tree-node';

/** Text shown for a node. */
export function nodeLabel(node: TreeNode): string {
  return node.label ?? node.libelle ?? '';
}

export function hasChildren(node: TreeNode): boolean {
  return !!node.children && node.children.length > 0;
}

/**
 * A parent's state from its direct children: none checked, all checked or some checked.
 * A partly checked child counts as not checked; an empty list counts as none checked.
 */
export function recomputeFromChildren(node: TreeNode): void {
  const children = node.children;
  if (!children) return;
  const checkedCount = children.reduce((n, child) => (child.checked ? n + 1 : n), 0);
  const all = children.length > 0 && checkedCount === children.length;
  node.checked = all;
  node.indeterminate = checkedCount > 0 && !all;
}

/** Missing flags become false; a selectable tree then follows the children. */
export function prepareNode(node: TreeNode, selectable: boolean): void {
  node.checked ??= false;
  node.indeterminate ??= false;
  if (selectable) recomputeFromChildren(node);
}

/** A tap on a node's row: a partly checked node becomes checked; its direct children follow. */
export function toggleNodeCheck(node: TreeNode): void {
  const checked = node.indeterminate ? true : !node.checked;
  node.checked = checked;
  node.indeterminate = false;
  // Deeper descendants keep their state on purpose: only the direct children follow.
  for (const child of node.children ?? []) {
    child.checked = checked;
    child.indeterminate = false;
  }
}

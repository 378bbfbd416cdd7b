import { TreeNode } from './tree-node';

/** One drawn row of a tree list: a node, how deep it stands, and its ancestors nearest first. */
export interface TreeRow {
  node: TreeNode;
  depth: number;
  ancestors: readonly TreeNode[];
}

const TOP: readonly TreeNode[] = [];

/**
 * The rows of a tree in display order: each node, then the rows of its children while it is
 * expanded. Every row has the same height, so the virtual list can place any of them.
 */
export function visibleRows(nodes: readonly TreeNode[]): TreeRow[] {
  const rows: TreeRow[] = [];
  const visit = (node: TreeNode, depth: number, ancestors: readonly TreeNode[]): void => {
    rows.push({ node, depth, ancestors });
    if (!node.expanded || !node.children || node.children.length === 0) return;
    const below = [node, ...ancestors];
    for (const child of node.children) visit(child, depth + 1, below);
  };
  for (const node of nodes) visit(node, 0, TOP);
  return rows;
}

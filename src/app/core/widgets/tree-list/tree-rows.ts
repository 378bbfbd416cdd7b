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

/** The rows drawn, from `start` up to `end` excluded. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows a virtual list draws: the `visible` ones from `first` on, and `buffer` more on each
 * side. The range moves by steps of half a buffer, so a scroll redraws only every few rows.
 * A `first` beyond the end (the list has just shrunk) counts as the bottom of the list.
 */
export function renderedRange(
  first: number,
  count: number,
  visible: number,
  buffer: number,
): RowRange {
  const step = Math.max(1, Math.floor(buffer / 2));
  const top = Math.max(0, Math.min(first, count - visible));
  const anchor = top - (top % step);
  return {
    start: Math.max(0, anchor - Math.max(0, buffer - step)),
    end: Math.max(0, Math.min(count, anchor + visible + buffer)),
  };
}

export const sameRange = (a: RowRange, b: RowRange): boolean =>
  a.start === b.start && a.end === b.end;

import { TreeNode } from './tree-node';
import { visibleRows } from './tree-rows';

const line = (name: string, expanded: boolean, ...stations: (string | TreeNode)[]): TreeNode => ({
  label: name,
  expanded,
  children: stations.map((s) => (typeof s === 'string' ? { label: s } : s)),
});

const drawn = (nodes: TreeNode[]) =>
  visibleRows(nodes).map((row) => `${'  '.repeat(row.depth)}${row.node.label}`);

describe('tree rows', () => {
  it.each([
    {
      name: 'closed lines show alone',
      nodes: [line('L1', false, 'a', 'b'), line('L2', false, 'c')],
      rows: ['L1', 'L2'],
    },
    {
      name: 'an open line shows its stations right below it',
      nodes: [line('L1', false, 'a'), line('L2', true, 'b', 'c'), line('L3', false, 'd')],
      rows: ['L1', 'L2', '  b', '  c', 'L3'],
    },
    {
      name: 'an open line without stations shows alone',
      nodes: [line('L1', true), { label: 'x', expanded: true }],
      rows: ['L1', 'x'],
    },
    {
      name: 'a branch opens inside an open branch only',
      nodes: [
        line('L1', true, line('B1', true, 'a'), line('B2', false, 'b')),
        line('L2', false, line('B3', true, 'c')),
      ],
      rows: ['L1', '  B1', '    a', '  B2', 'L2'],
    },
  ])('$name', ({ nodes, rows }) => {
    expect(drawn(nodes)).toEqual(rows);
  });

  it('gives each row its ancestors, nearest first', () => {
    const inner = line('B1', true, 'a');
    const outer = line('L1', true, inner);
    const rows = visibleRows([outer]);
    expect(rows[2].ancestors).toEqual([inner, outer]);
    expect(rows[0].ancestors).toEqual([]);
  });

  it('lists every row of a long tree with several lines open', () => {
    const nodes = Array.from({ length: 300 }, (_, i) =>
      line(
        `Ligne ${i + 1}`,
        [0, 150, 299].includes(i),
        ...Array.from({ length: 20 }, (_, k) => `Gare ${i + 1}-${k + 1}`),
      ),
    );
    const rows = visibleRows(nodes);
    expect(rows).toHaveLength(300 + 3 * 20);
    expect(rows.at(-1)!.node.label).toBe('Gare 300-20');
  });
});

/*
 * Checks how an expanded tree is flattened into rows and which slice of those rows gets drawn.
 * Small trees are built by a helper, passed through `visibleRows` and compared as indented labels,
 * so order and depth are tested together. `renderedRange` is pure arithmetic: it gets fixed
 * examples first, then a sweep over many scroll positions that checks its bounds.
 */
import { TreeNode } from './tree-node';
import { renderedRange, visibleRows } from './tree-rows';

/**
 * A string becomes a leaf without `children`; a node is kept as it is, which lets a test nest one
 * `line` inside another.
 */
const line = (name: string, expanded: boolean, ...stations: (string | TreeNode)[]): TreeNode => ({
  label: name,
  expanded,
  children: stations.map((s) => (typeof s === 'string' ? { label: s } : s)),
});

/**
 * Two spaces per depth level: a station under an open branch of an open line reads "    a".
 */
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
    // The rows are L1, B1, a, so index 2 is the station, with its branch before its line.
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

describe('rows drawn by the virtual list', () => {
  it.each([
    {
      name: 'the top of a long list',
      first: 0,
      count: 3000,
      visible: 13,
      buffer: 10,
      range: [0, 23],
    },
    {
      name: 'a list shorter than the screen',
      first: 0,
      count: 5,
      visible: 13,
      buffer: 10,
      range: [0, 5],
    },
    {
      name: 'further down, a buffer each side',
      first: 100,
      count: 3000,
      visible: 13,
      buffer: 10,
      range: [95, 123],
    },
    {
      name: 'a few rows more, the same range',
      first: 104,
      count: 3000,
      visible: 13,
      buffer: 10,
      range: [95, 123],
    },
    {
      name: 'half a buffer more, the next range',
      first: 105,
      count: 3000,
      visible: 13,
      buffer: 10,
      range: [100, 128],
    },
    {
      name: 'past the end of a list just shrunk',
      first: 500,
      count: 30,
      visible: 13,
      buffer: 10,
      range: [10, 30],
    },
    { name: 'an empty list', first: 40, count: 0, visible: 13, buffer: 10, range: [0, 0] },
    { name: 'no buffer', first: 7, count: 100, visible: 5, buffer: 0, range: [7, 12] },
  ])('$name', ({ first, count, visible, buffer, range }) => {
    // With a buffer of 10 the step is 5. `first` 104 anchors at 100 and gives 95 to 123; 105
    // anchors at 105 and gives 100 to 128. `first` 500 in 30 rows is pulled back to 17, anchors at
    // 15 and gives 10 to 30.
    const { start, end } = renderedRange(first, count, visible, buffer);
    expect([start, end]).toEqual(range);
  });

  it('always holds the rows on screen, and never many more', () => {
    // Buffers 0 and 1 have no whole half, so they exercise the minimum step of 1.
    for (const buffer of [0, 1, 10, 20]) {
      for (let first = 0; first < 400; first++) {
        const count = 360;
        const { start, end } = renderedRange(first, count, 13, buffer);
        // From 348 on, `first` lies beyond the last full screen, which starts at 347.
        const top = Math.min(first, count - 13);
        expect(start).toBeLessThanOrEqual(top);
        expect(end).toBeGreaterThanOrEqual(Math.min(count, top + 13));
        expect(end - start).toBeLessThanOrEqual(13 + 2 * buffer);
      }
    }
  });
});

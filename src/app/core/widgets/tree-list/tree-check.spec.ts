/*
 * Checks the rules that tie a node's flags to its children, on plain objects without a component.
 * The functions return nothing and write to the node they get, so the tests build their own nodes,
 * call a rule and read the flags back. Both directions are covered: children deciding their
 * parent, and a tap on a parent deciding its direct children.
 */
import { prepareNode, recomputeFromChildren, toggleNodeCheck } from './tree-check';
import { TreeNode } from './tree-node';

const leaf = (label: string, checked = false): TreeNode => ({ label, checked });
const line = (...checked: boolean[]): TreeNode => ({
  label: 'Ligne',
  children: checked.map((c, i) => leaf(`Gare ${i}`, c)),
});

const state = (node: TreeNode) => ({ checked: node.checked, indeterminate: node.indeterminate });

describe('tree check rules', () => {
  it.each([
    { children: [false, false, false], checked: false, indeterminate: false },
    { children: [true, false, false], checked: false, indeterminate: true },
    { children: [true, true, true], checked: true, indeterminate: false },
    { children: [], checked: false, indeterminate: false },
  ])('children $children give checked $checked, partly $indeterminate', (c) => {
    const node = line(...c.children);
    // Starts out checked, so a false afterwards was written by the call and is not just a missing
    // flag.
    node.checked = true;
    recomputeFromChildren(node);
    expect(state(node)).toEqual({ checked: c.checked, indeterminate: c.indeterminate });
  });

  it('counts a partly checked child as not checked', () => {
    const node: TreeNode = {
      children: [
        { checked: true },
        { checked: false, indeterminate: true, children: [leaf('a', true), leaf('b')] },
      ],
    };
    // One of two counts as checked; the checked leaf inside the second child is not looked at.
    recomputeFromChildren(node);
    expect(state(node)).toEqual({ checked: false, indeterminate: true });
  });

  it('checks a partly checked line with all its stations, then unchecks them all', () => {
    const node = line(true, false, false);
    prepareNode(node, true);
    expect(node.indeterminate).toBe(true);

    toggleNodeCheck(node);
    expect(state(node)).toEqual({ checked: true, indeterminate: false });
    expect(node.children!.map((c) => c.checked)).toEqual([true, true, true]);

    // No longer partly checked, so this time the flag is simply inverted.
    toggleNodeCheck(node);
    expect(node.checked).toBe(false);
    expect(node.children!.map((c) => c.checked)).toEqual([false, false, false]);
  });

  it('changes only the direct children of a tapped root', () => {
    const grandChild = leaf('petit-enfant');
    const root: TreeNode = {
      label: 'racine',
      children: [{ label: 'enfant', children: [grandChild] }],
    };
    // The root's missing flag counts as unchecked, so the tap checks.
    toggleNodeCheck(root);
    expect(root.children![0].checked).toBe(true);
    expect(grandChild.checked).toBe(false);
  });

  it('fills missing flags and follows the children only in a selectable tree', () => {
    const shown: TreeNode = { label: 'x', checked: true, children: [] };
    const plain: TreeNode = { label: 'y', checked: true, children: [] };
    const bare: TreeNode = { label: 'z' };
    prepareNode(shown, true);
    // The flag is already set, so `??=` keeps it, and without selection nothing is derived from
    // the empty list.
    prepareNode(plain, false);
    // Without a children list the recomputation returns early and the filled-in flags stay.
    prepareNode(bare, true);
    expect(shown.checked).toBe(false);
    expect(plain.checked).toBe(true);
    expect(state(bare)).toEqual({ checked: false, indeterminate: false });
  });
});

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { BaseComponent } from '../../base';
import {
  hasChildren,
  nodeLabel,
  prepareNode,
  recomputeFromChildren,
  toggleNodeCheck,
} from './tree-check';
import { TreeNode } from './tree-node';
import { RowRange, TreeRow, renderedRange, sameRange, visibleRows } from './tree-rows';

/** Height of every row, a station under an open line as much as a line. */
export const TREE_ROW_HEIGHT = 48;
/**
 * Rows prepared beyond the visible ones on each side, and no more: long lists stay light. Open
 * branches are rows of their own, so a tree of lines needs only a little more than a flat list.
 */
export const TREE_BUFFER_ROWS_EXPANDABLE = 20;
export const TREE_BUFFER_ROWS_FLAT = 10;

/** What one drawn row shows. */
interface RowView {
  row: TreeRow;
  label: string;
  checked: boolean;
  indeterminate: boolean;
  expanded: boolean;
  branch: boolean;
  indent: number;
}

/**
 * A checkable tree as one virtual list of equal rows: each node, then the rows of its children
 * while it is open. Every row of a long tree is reachable by scrolling, whatever is open; only
 * the rows on screen and a few around them exist. The rows are plain elements of this list:
 * a search redraws the texts and states of the same few rows.
 */
@Component({
  selector: 'tree-list',
  templateUrl: './tree-list.html',
  styleUrl: './tree-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class TreeListComponent extends BaseComponent implements AfterViewInit, OnDestroy {
  readonly items = input<TreeNode[] | null | undefined>([]);
  readonly selectable = input(false);
  /** Only sets how many rows the list prepares beyond the visible ones. */
  readonly expandable = input(false);
  readonly itemsChange = output<TreeNode>();

  protected readonly rowHeight = TREE_ROW_HEIGHT;

  /** Bumped when a branch opens or closes: the rows below it move. */
  private readonly opened = signal(0);
  /** Bumped when a tap changes the nodes' states in place: the rows on screen redraw. */
  private readonly changed = signal(0);
  /** First row at the top of the list, as last scrolled; only set when the range moves. */
  private readonly scrollRow = signal(0);
  /**
   * Rows that fit in the list. Until its size is known, the window's height: a few rows too
   * many for one frame rather than an empty list.
   */
  private readonly viewportRows = signal(
    TreeListComponent.rowsIn(typeof window === 'undefined' ? 0 : window.innerHeight),
  );

  protected readonly rows = computed(() => {
    this.opened();
    return visibleRows(this.items() ?? []);
  });
  private readonly buffer = computed(() =>
    this.expandable() ? TREE_BUFFER_ROWS_EXPANDABLE : TREE_BUFFER_ROWS_FLAT,
  );
  protected readonly range = computed(
    () => this.rangeAt(this.scrollRow(), this.rows().length, this.viewportRows()),
    { equal: sameRange },
  );
  /**
   * The nodes entering the drawn rows are prepared once there (missing flags, a line following
   * its children); a tap then changes only what it changes.
   */
  private readonly drawnNodes = computed(() => {
    const { start, end } = this.range();
    const rows = this.rows().slice(start, end);
    const selectable = this.selectable();
    for (const row of rows) prepareNode(row.node, selectable);
    return rows;
  });
  protected readonly drawn = computed<RowView[]>(() => {
    this.changed();
    return this.drawnNodes().map((row) => {
      const node = row.node;
      return {
        row,
        label: nodeLabel(node),
        checked: !!node.checked && !node.indeterminate,
        indeterminate: !!node.indeterminate,
        expanded: !!node.expanded,
        branch: hasChildren(node),
        indent: 16 + 20 * row.depth,
      };
    });
  });

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private resizes: ResizeObserver | null = null;
  private readonly onScroll = () => this.scrolled();

  constructor() {
    super();
    addIcons({ chevronDown, chevronUp });
  }

  private static rowsIn(height: number): number {
    // A row cut at the top and another at the bottom.
    return Math.ceil(height / TREE_ROW_HEIGHT) + 1;
  }

  // Scrolling and resizing are followed outside the templates: only a move of the drawn range
  // costs a redraw, and no size is read while the rows change.
  ngAfterViewInit(): void {
    const element = this.viewport().nativeElement;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver((entries) => {
      const height = entries[entries.length - 1].contentRect.height;
      // A hidden list (a tab fading out) keeps its rows.
      if (height > 0) this.viewportRows.set(TreeListComponent.rowsIn(height));
    });
    this.resizes.observe(element);
  }

  ngOnDestroy(): void {
    this.viewport().nativeElement.removeEventListener('scroll', this.onScroll);
    this.resizes?.disconnect();
  }

  private rangeAt(first: number, count: number, visible: number): RowRange {
    return renderedRange(first, count, visible, this.buffer());
  }

  private scrolled(): void {
    const first = Math.floor(this.viewport().nativeElement.scrollTop / TREE_ROW_HEIGHT);
    untracked(() => {
      const count = this.rows().length;
      const visible = this.viewportRows();
      if (!sameRange(this.rangeAt(first, count, visible), this.range())) this.scrollRow.set(first);
    });
  }

  /** A tap on a row: its node and direct children change, then every ancestor follows. */
  protected toggleSelect(view: RowView): void {
    if (!this.selectable()) return;
    const node = view.row.node;
    toggleNodeCheck(node);
    // Nearest first, then the caller hears of the tapped node.
    for (const ancestor of view.row.ancestors) recomputeFromChildren(ancestor);
    this.changed.update((n) => n + 1);
    this.itemsChange.emit(node);
  }

  protected toggleExpand(event: Event, view: RowView): void {
    // The button sits on the row: its tap must not also toggle the check.
    event.stopPropagation();
    const node = view.row.node;
    node.expanded = !node.expanded;
    this.opened.update((n) => n + 1);
  }
}

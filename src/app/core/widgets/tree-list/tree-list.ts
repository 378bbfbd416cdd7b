import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';

import { BaseComponent } from '../../base';
import { TreeListItemComponent } from '../tree-list-item/tree-list-item';
import { recomputeFromChildren } from './tree-check';
import { TreeNode } from './tree-node';
import { TreeRow, visibleRows } from './tree-rows';

/** Height of every row, a station under an open line as much as a line. */
export const TREE_ROW_HEIGHT = 48;
/**
 * Rows prepared beyond the visible ones, and no more: long lists stay light. Open branches are
 * rows of their own, so a tree of lines needs only a little more than a flat list.
 */
export const TREE_BUFFER_ROWS_EXPANDABLE = 20;
export const TREE_BUFFER_ROWS_FLAT = 10;

/**
 * A checkable tree as one virtual list of equal rows: each node, then the rows of its children
 * while it is open. Every row of a long tree is reachable by scrolling, whatever is open.
 */
@Component({
  selector: 'tree-list',
  templateUrl: './tree-list.html',
  styleUrl: './tree-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TreeListItemComponent,
  ],
})
export class TreeListComponent extends BaseComponent implements AfterViewInit, OnDestroy {
  readonly items = input<TreeNode[] | null | undefined>([]);
  readonly selectable = input(false);
  /** Only sets how many rows the virtual list prepares beyond the visible ones. */
  readonly expandable = input(false);
  readonly itemsChange = output<TreeNode>();

  protected readonly rowHeight = TREE_ROW_HEIGHT;
  // Rows that leave the list are kept for the next ones: a search that changes every row
  // then rebinds rows instead of building them.
  protected readonly viewCache = 2 * TREE_BUFFER_ROWS_EXPANDABLE;
  protected readonly bufferPx = computed(
    () =>
      (this.expandable() ? TREE_BUFFER_ROWS_EXPANDABLE : TREE_BUFFER_ROWS_FLAT) * TREE_ROW_HEIGHT,
  );

  /** Bumped when a branch opens or closes: the rows below it move. */
  private readonly opened = signal(0);
  /** Bumped when the caller's nodes change state in place: the rows on screen redraw. */
  private readonly changed = signal(0);

  protected readonly rows = computed(() => {
    this.opened();
    return visibleRows(this.items() ?? []);
  });
  /** Grows with each new list and each change: rows holding the same nodes redraw too. */
  protected readonly revision = computed(() => {
    this.items();
    this.changed();
    return ++this.revisionCount;
  });

  // Rows follow their place, not their node: a search rebinds the rows on screen to the
  // nodes found instead of tearing them down and building others.
  protected readonly trackRow = (index: number): number => index;
  private revisionCount = 0;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private resizes: ResizeObserver | null = null;

  // The list is often measured before its modal or tab has its size, and the virtual list
  // measures itself again only when the window changes: follow the list's own size instead.
  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver(() => this.viewport()?.checkViewportSize());
    this.resizes.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }

  /** A row's check changed (the item has set the node and its direct children). */
  onRowChange(row: TreeRow, node: TreeNode): void {
    // Every ancestor follows, nearest first, then the caller hears of the tapped node.
    for (const ancestor of row.ancestors) recomputeFromChildren(ancestor);
    this.changed.update((n) => n + 1);
    this.itemsChange.emit(node);
  }

  onRowExpanded(): void {
    this.opened.update((n) => n + 1);
    this.changed.update((n) => n + 1);
  }
}

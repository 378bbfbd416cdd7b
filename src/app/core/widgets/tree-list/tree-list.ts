import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';

import { BaseComponent } from '../../base';
import { TreeListItemComponent } from '../tree-list-item/tree-list-item';
import { TreeNode } from './tree-node';

/** Height of one collapsed row, in pixels. */
export const TREE_ROW_HEIGHT = 48;
/** Rows prepared beyond the visible ones, and no more: long lists stay light. */
export const TREE_BUFFER_ROWS_EXPANDABLE = 100;
export const TREE_BUFFER_ROWS_FLAT = 10;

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
export class TreeListComponent extends BaseComponent implements OnDestroy {
  readonly items = input<TreeNode[] | null | undefined>([]);
  readonly selectable = input(false);
  /** Only sets how many rows the virtual list prepares beyond the visible ones. */
  readonly expandable = input(false);
  readonly itemsChange = output<TreeNode>();

  protected readonly rowHeight = TREE_ROW_HEIGHT;
  // Rows that leave the list are kept for the next ones: a search that changes every row
  // then rebinds rows instead of building them.
  protected readonly viewCache = 2 * TREE_BUFFER_ROWS_EXPANDABLE;
  protected readonly nodes = computed(() => this.items() ?? []);
  protected readonly bufferPx = computed(
    () =>
      (this.expandable() ? TREE_BUFFER_ROWS_EXPANDABLE : TREE_BUFFER_ROWS_FLAT) * TREE_ROW_HEIGHT,
  );
  /** Grows with each new list from the caller: rows holding the same nodes redraw too. */
  protected readonly revision = computed(() => {
    this.nodes();
    return ++this.listCount;
  });
  // Rows follow their place, not their node: a search rebinds the rows on screen to the
  // nodes found instead of tearing them down and building others.
  protected readonly trackNode = (index: number): number => index;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private listCount = 0;

  ngOnDestroy(): void {
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
  }

  onNodeChange(node: TreeNode): void {
    this.itemsChange.emit(node);
  }

  /** A top-level branch opened or closed: the rows' heights changed. */
  onExpandStateChange(): void {
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.viewport()?.checkViewportSize();
    });
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { BaseComponent } from '../../base';
import { heightAnimation } from '../../animations/fade.animations';
import {
  hasChildren,
  nodeLabel,
  prepareNode,
  recomputeFromChildren,
  toggleNodeCheck,
} from '../tree-list/tree-check';
import { TreeNode } from '../tree-list/tree-node';

/** Quiet time after the last tap on an expand button before it is reported. */
export const EXPAND_REPORT_DELAY_MS = 500;

export type TreeItemMode = 'clear' | 'color-primary';

@Component({
  selector: 'tree-list-item',
  templateUrl: './tree-list-item.html',
  styleUrl: './tree-list-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  animations: [heightAnimation],
})
export class TreeListItemComponent extends BaseComponent implements OnChanges, OnDestroy {
  readonly node = input.required<TreeNode>();
  readonly selectable = input(false);
  readonly mode = input<TreeItemMode>('clear');
  /** Bumped by the ancestors when they change this node's state in place. */
  readonly parentRevision = input(0);
  readonly nodeChange = output<TreeNode>();
  readonly nodeExpandStateChange = output<TreeNode>();

  // The caller owns the nodes and they change in place: a local counter redraws after each change.
  private readonly revision = signal(0);
  // Both only grow, so their sum changes whenever either does.
  protected readonly childRevision = computed(() => this.revision() + this.parentRevision());

  protected readonly view = computed(() => {
    this.revision();
    this.parentRevision();
    const node = this.node();
    return {
      label: nodeLabel(node),
      checked: !!node.checked && !node.indeterminate,
      indeterminate: !!node.indeterminate,
      expanded: !!node.expanded,
      branch: hasChildren(node),
      children: node.children ?? [],
    };
  });

  /** Read once when the widget starts. */
  protected buttonFill: 'clear' | 'solid' = 'clear';
  private started = false;
  private expandTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    addIcons({ chevronDown, chevronUp });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started) {
      this.started = true;
      this.buttonFill = this.mode() === 'color-primary' ? 'solid' : 'clear';
    }
    // Only a node given anew is recomputed: a parent's tap sets its children on purpose,
    // whatever their own children hold.
    if (changes['node'] || changes['selectable']) {
      prepareNode(this.node(), this.selectable());
      this.revision.update((n) => n + 1);
    }
  }

  ngOnDestroy(): void {
    if (this.expandTimer !== null) clearTimeout(this.expandTimer);
  }

  toggleSelect(): void {
    if (!this.selectable()) return;
    const node = this.node();
    toggleNodeCheck(node);
    this.revision.update((n) => n + 1);
    this.nodeChange.emit(node);
  }

  onChildNodeChange(changed: TreeNode): void {
    recomputeFromChildren(this.node());
    this.revision.update((n) => n + 1);
    this.nodeChange.emit(changed);
  }

  toggleExpand(event: Event): void {
    // The button sits on the row: its tap must not also toggle the check.
    event.stopPropagation();
    const node = this.node();
    node.expanded = !node.expanded;
    this.revision.update((n) => n + 1);
    if (this.expandTimer !== null) clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => {
      this.expandTimer = null;
      this.nodeExpandStateChange.emit(node);
    }, EXPAND_REPORT_DELAY_MS);
  }
}

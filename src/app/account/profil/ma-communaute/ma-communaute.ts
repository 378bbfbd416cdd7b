/*
 * Shows the friends list and derives its own display from that child's state, loading nothing
 * itself. Two computed signals follow the child's `loading` and `amis` through a view query.
 */
import { ChangeDetectionStrategy, Component, computed, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { fadeAnimation } from '../../../core/animations/fade.animations';
import { BaseComponent } from '../../../core/base';
import { LoadingComponent } from '../../../core/widgets/loading/loading';
import { VolontairesComponent } from '../../../sessions/volontaires/volontaires';

/** The user's friends, with a word of encouragement while he has none. */
@Component({
  selector: 'ma-communaute',
  templateUrl: './ma-communaute.html',
  styleUrl: './ma-communaute.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, VolontairesComponent, LoadingComponent],
  animations: [fadeAnimation],
})
export class MaCommunauteComponent extends BaseComponent {
  /**
   * Undefined until the view has created the child, a case both signals below allow for.
   */
  private readonly list = viewChild(VolontairesComponent);

  /**
   * A child not yet created counts as loading.
   */
  protected readonly listLoading = computed(() => this.list()?.loading() ?? true);
  protected readonly noFriends = computed(() => {
    const list = this.list();
    return !!list && !list.loading() && list.amis().length === 0;
  });
}

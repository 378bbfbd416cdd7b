import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyStateComponent } from '../../sessions/empty-state/empty-state';
import { CalendarComponent } from '../../sessions/month-calendar/month-calendar';
import { SessionCardComponent } from '../../sessions/session-card/session-card';
import { CustomScrollbarDirective } from '../directives/custom-scrollbar.directive';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { KeysPipe } from '../pipes/keys.pipe';
import { LinkifyPipe } from '../pipes/linkify.pipe';
import { MediaPathPipe } from '../pipes/media-path.pipe';
import { SafePipe } from '../pipes/safe.pipe';
import { ToastOutletComponent } from '../toast/toast-outlet/toast-outlet';
import { AvatarComponent } from '../widgets/avatar/avatar';
import { AvatarsVolontaireComponent } from '../widgets/avatars-volontaire/avatars-volontaire';
import { BandeauEnvComponent } from '../widgets/bandeau-env/bandeau-env';
import { ChipComponent } from '../widgets/chip/chip';
import { LoadingComponent } from '../widgets/loading/loading';
import { LottieAnimationComponent } from '../widgets/lottie-animation/lottie-animation';
import { SearchHeaderComponent } from '../widgets/search-header/search-header';
import { TreeListItemComponent } from '../widgets/tree-list-item/tree-list-item';
import { TreeListComponent } from '../widgets/tree-list/tree-list';

/**
 * The widgets, transforms and platform pieces that screens share. Standalone screens may
 * import only what they use; this list is for those that want them all at once.
 */
export const SHARED_IMPORTS = [
  AvatarComponent,
  AvatarsVolontaireComponent,
  ChipComponent,
  SearchHeaderComponent,
  LottieAnimationComponent,
  TreeListComponent,
  TreeListItemComponent,
  LoadingComponent,
  BandeauEnvComponent,
  ToastOutletComponent,
  CalendarComponent,
  SessionCardComponent,
  EmptyStateComponent,
  CustomScrollbarDirective,
  DateFormatPipe,
  KeysPipe,
  MediaPathPipe,
  SafePipe,
  LinkifyPipe,
  TranslatePipe,
  ScrollingModule,
] as const;

/** The transforms, also taken as services (the registrations card calls `dateFormat`). */
export const SHARED_PIPE_PROVIDERS = [DateFormatPipe, KeysPipe, MediaPathPipe, SafePipe];

@NgModule({
  imports: [...SHARED_IMPORTS],
  exports: [...SHARED_IMPORTS],
  providers: [
    ...SHARED_PIPE_PROVIDERS,
    // Components that read their parameters but are not opened as modals read nothing.
    { provide: NavParams, useValue: new NavParams({}) },
  ],
})
export class SharedModule {}

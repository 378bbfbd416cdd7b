import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { BaseComponent } from '../../../core/base';
import { DestinataireType, Notification } from '../../../core/model';
import { DateFormatPipe } from '../../../core/pipes/date-format.pipe';
import { ExpandToggleComponent } from '../../zuk-volontaires/expand-toggle/expand-toggle';
import { cardTitle } from '../notification-rules';

/** One message of the history: to whom, when, and its text. */
@Component({
  selector: 'zuk-notification-card',
  templateUrl: './zuk-notification-card.html',
  styleUrl: './zuk-notification-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DateFormatPipe, ExpandToggleComponent],
})
export class ZukNotificationCardComponent extends BaseComponent implements AfterViewInit {
  readonly notification = input.required<Notification>();

  readonly open = signal(false);
  readonly showOpenBtn = signal(false);
  readonly title = computed(() => cardTitle(this.notification()));
  /** Only a message to chosen volunteers has a names line that may be cut. */
  readonly toChosen = computed(() => {
    const n = this.notification();
    return n.destinataire === DestinataireType.SESSION && n.allVolontaires === false;
  });

  private readonly titleLine = viewChild<ElementRef<HTMLElement>>('titleLine');

  constructor() {
    super();
    addIcons({ 'ios-arrow-down': chevronDown, 'ios-arrow-up': chevronUp });
  }

  ngAfterViewInit(): void {
    // Measured once drawn: the arrow shows only when the names do not fit on one line.
    this.timeouts.set(
      'measure',
      setTimeout(() => {
        const line = this.titleLine()?.nativeElement;
        this.showOpenBtn.set(this.toChosen() && !!line && line.scrollWidth > line.clientWidth);
      }, 0),
    );
  }

  toggle(): void {
    this.open.update((open) => !open);
  }
}

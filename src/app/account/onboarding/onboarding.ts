import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SecuredPage } from '../../core/base';
import { OnBoardingService } from '../../core/helpers/on-boarding.service';
import { UtilService } from '../../core/helpers/util.service';
import { MessageOnBoarding } from '../../core/model';
import { STATUS_BAR, statusBarColor } from '../../core/native/status-bar.adapter';
import { LINK_OPTIONS_NEWS } from '../../core/pipes/link-options';
import { LinkifyPipe } from '../../core/pipes/linkify.pipe';
import { LinkHrefPipe } from '../../core/pipes/link-href.pipe';
import { MediaPathPipe } from '../../core/pipes/media-path.pipe';

/** Settings of the row of slides. */
export interface SlideOptions {
  autoHeight: boolean;
  pagination: { el: string; type: 'bullets'; clickable: boolean };
}

/** Quiet time after a swipe before the slide reached counts as shown. */
export const SLIDE_SETTLE_MS = 120;

/**
 * The news the user has not seen yet, one slide each, then his working screen. A message counts
 * as seen once its slide was shown; the seen ids are stored when the user leaves.
 */
@Component({
  selector: 'page-onboarding',
  templateUrl: './onboarding.html',
  styleUrl: './onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LinkifyPipe, LinkHrefPipe, MediaPathPipe, TranslatePipe],
})
export class OnboardingPage extends SecuredPage {
  readonly onBoardingService = inject(OnBoardingService);
  readonly utilService = inject(UtilService);
  private readonly statusBar = inject(STATUS_BAR);

  readonly messages = signal<MessageOnBoarding[]>([]);
  readonly activeIndex = signal(0);
  readonly sliderReady = signal(false);
  readonly slideOpts: SlideOptions = {
    autoHeight: true,
    pagination: { el: '.swiper-pagination', type: 'bullets', clickable: true },
  };
  readonly linkifyOptions = LINK_OPTIONS_NEWS;

  protected readonly isLast = computed(() => this.activeIndex() >= this.messages().length - 1);
  protected readonly appVersion = computed(() => {
    this.messages();
    return this.securityService.appVersion;
  });

  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private leaving = false;

  /** Each time the page is shown. */
  ionViewWillEnter(): void {
    this.leaving = false;
    this.sliderReady.set(false);
    const messages = this.onBoardingService.getNotViewedMessages();
    this.messages.set(messages);
    this.activeIndex.set(0);
    if (messages.length === 0) {
      void this.skip();
      return;
    }
    this.updateViewedMessages(0);
    // Once the slides are drawn, swiping and the button come alive.
    this.timeouts.set(
      'slider',
      setTimeout(() => {
        this.slides()?.nativeElement.scrollTo?.({ left: 0 });
        this.sliderReady.set(true);
      }),
    );
  }

  /** Marks the message of the slide shown as seen (in memory until the user leaves). */
  updateViewedMessages(index = this.activeIndex()): void {
    this.activeIndex.set(index);
    const id = this.messages()[index]?.id;
    if (id !== undefined && id !== null) {
      this.onBoardingService.addViewedMessage(id);
    }
  }

  next(): void {
    if (this.isLast()) {
      void this.skip();
      return;
    }
    this.slideTo(this.activeIndex() + 1);
  }

  /** A pager bullet, or the next button. */
  slideTo(index: number): void {
    if (index < 0 || index >= this.messages().length) return;
    const slides = this.slides()?.nativeElement;
    slides?.scrollTo?.({ left: index * slides.clientWidth, behavior: 'smooth' });
    if (index !== this.activeIndex()) this.updateViewedMessages(index);
  }

  /** A swipe: the slide it lands on counts once the row has settled. */
  protected onScroll(): void {
    const slides = this.slides()?.nativeElement;
    if (!slides || !slides.clientWidth) return;
    const previous = this.timeouts.get('settle');
    if (previous) clearTimeout(previous);
    this.timeouts.set(
      'settle',
      setTimeout(() => {
        const index = Math.round(slides.scrollLeft / slides.clientWidth);
        if (index !== this.activeIndex() && index >= 0 && index < this.messages().length) {
          this.updateViewedMessages(index);
        }
      }, SLIDE_SETTLE_MS),
    );
  }

  async skip(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.onBoardingService.saveViewedMessages();
    } catch (error) {
      // Not stored: the news shows again next time, nothing worse.
      console.warn('[OnboardingPage] seen news not stored', error);
    }
    if (this.utilService.isNativeApp()) {
      void this.statusBar.setColor(statusBarColor(this.securityService.isModeZUK()));
      void this.statusBar.setOverlaysWebView(false);
    }
    if (!this.securityService.authenticated()) {
      await this.goTo('login');
      return;
    }
    const user = this.securityService.getCurrentUser();
    this.piwikService.initUser(user);
    const followsStations = (user?.gares?.length ?? 0) > 0;
    if (!followsStations) {
      await this.goTo('signin');
    } else if (this.securityService.isAtLeastZUK() && this.securityService.isModeZUK()) {
      await this.goTo('calendar-zuk');
    } else {
      await this.goTo('calendar');
    }
  }
}

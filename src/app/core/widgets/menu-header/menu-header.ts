import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BaseComponent } from '../../base';
import { PLATFORM_ADAPTER } from '../../native/platform.adapter';
import { InlineIconComponent, InlineIconName } from '../inline-icon/inline-icon';
import { TAB_PAGES, TAB_PAGES_ZUK, TabHistory, TabMove } from './tab-history';

// Above the toolkit's own page back handling, below its overlays.
const BACK_BUTTON_PRIORITY = 10;

// Escape closes the dialog on top first (the toolkit does it); only a bare page goes back.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

const TEXT_FIELDS = 'input, textarea, select, ion-input, ion-textarea, ion-searchbar';

// In the order of the tab indexes.
const TAB_BUTTONS: readonly { icon: InlineIconName; label: string }[] = [
  { icon: 'person', label: 'Profil' },
  { icon: 'zuk-agenda', label: 'Calendrier' },
  { icon: 'map', label: 'Carte' },
];

/** The three circular tabs (profile, calendar, map), with a history for the back button. */
@Component({
  selector: 'menu-header',
  templateUrl: './menu-header.html',
  styleUrl: './menu-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButton, InlineIconComponent],
  host: { '(document:keydown.escape)': 'onEscape()' },
})
export class MenuHeaderComponent extends BaseComponent implements OnDestroy {
  readonly tabs = new TabHistory(TAB_PAGES.length);
  protected readonly tabButtons = TAB_BUTTONS;
  protected readonly currentPageIndex = signal(this.tabs.currentPageIndex);
  protected readonly modeZUK = this.securityService.modeZUKSignal;
  private readonly document = inject(DOCUMENT);

  private readonly stopBackButton = inject(PLATFORM_ADAPTER).onBackButton(
    BACK_BUTTON_PRIORITY,
    () => this.goBack(),
  );

  tabSelected(index: number): void {
    this.follow(this.tabs.select(index));
  }

  goBack(): void {
    this.follow(this.tabs.back());
  }

  protected onEscape(): void {
    const overlays = this.document.querySelectorAll(OVERLAYS);
    const dialogOpen = Array.from(overlays).some((el) => !el.classList.contains('overlay-hidden'));
    if (!dialogOpen && !this.typing()) {
      this.goBack();
    }
  }

  /** Escape in a text field belongs to the field: leaving the page would lose what was typed. */
  private typing(): boolean {
    const focused = this.document.activeElement as HTMLElement | null;
    return !!focused && (focused.isContentEditable || focused.matches(TEXT_FIELDS));
  }

  ngOnDestroy(): void {
    this.stopBackButton();
  }

  private follow(move: TabMove | null): void {
    if (move) {
      // Chosen at each move: a mode switched on the profile applies at the next one.
      const pages = this.securityService.isModeZUK() ? TAB_PAGES_ZUK : TAB_PAGES;
      void this.goTo(pages[move.index], null, 'slide-transition', move.direction);
    }
    this.currentPageIndex.set(this.tabs.currentPageIndex);
  }
}

/*
 * Mounts a single screen per page load and exposes the component on `window`, so that a script
 * outside Angular can trigger its work. Methods called from there fetch stations and write
 * signals, and the template redraws from those signals. Their promises resolve once the signals
 * are set, not once the screen is drawn, so a caller that times drawing has to watch the DOM.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { RechercheService } from '../../../src/app/core/helpers/recherche.service';
import { Gare } from '../../../src/app/core/model';
import { KelService } from '../../../src/app/core/rest/kel.service';
import { TreeListComponent } from '../../../src/app/core/widgets/tree-list/tree-list';
import { TreeNode } from '../../../src/app/core/widgets/tree-list/tree-node';
import { CalendarPage } from '../../../src/app/sessions/calendar/calendar';

type Mode = 'empty' | 'day' | 'tree';

/** Hosts one screen of the application, chosen by the address's hash, for the benchmark. */
@Component({
  selector: 'bench-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonToolbar,
    IonSearchbar,
    CalendarPage,
    TreeListComponent,
  ],
  template: `
    <ion-app>
      @switch (mode) {
        @case ('empty') {
          <ion-content>
            @if (answered()) {
              <p id="empty-answered">{{ answered() }}</p>
            }
          </ion-content>
        }
        @case ('day') {
          <page-calendar class="ion-page"></page-calendar>
        }
        @case ('tree') {
          <ion-header>
            <ion-toolbar>
              <ion-searchbar id="tree-search" (ionInput)="search($event)"></ion-searchbar>
            </ion-toolbar>
          </ion-header>
          <ion-content [scrollY]="false">
            @if (open()) {
              <tree-list
                id="tree"
                [items]="shown()"
                [selectable]="true"
                [expandable]="false"
              ></tree-list>
            }
          </ion-content>
        }
      }
    </ion-app>
  `,
})
export class BenchRoot {
  /**
   * Read once at construction: changing the hash later does not switch screens. The cast checks
   * nothing, so a hash matching no case leaves `ion-app` empty.
   */
  protected readonly mode = (location.hash.replace('#', '') || 'empty') as Mode;
  /**
   * The empty string keeps the paragraph out of the DOM until an answer comes; a count of zero
   * still shows, since '0' is a truthy string.
   */
  protected readonly answered = signal('');
  protected readonly open = signal(false);
  protected readonly shown = signal<TreeNode<Gare>[]>([]);

  private readonly kel = inject(KelService);
  private readonly search$ = inject(RechercheService);
  /**
   * The full list, kept apart from `shown` so that each search starts from every station and a
   * shortened term brings entries back.
   */
  private nodes: TreeNode<Gare>[] = [];

  constructor() {
    inject(TranslateService).use('fr');
    // The harness is driven from the benchmark script.
    Object.assign(window, { bench: this });
  }

  /** Empty page: one request whose answer changes one text. */
  async ping(): Promise<void> {
    const gares = await firstValueFrom(this.kel.getAllGares());
    this.answered.set(String(gares.length));
  }

  /** Tree: the station picker opening on the list of every station. */
  async openTree(): Promise<void> {
    const gares = await firstValueFrom(this.kel.getAllGares());
    this.nodes = gares.map((gare) => ({ label: gare.libelle, data: gare }));
    this.shown.set(this.nodes);
    // Set after `shown` with no await between, so the tree is created with its rows already there.
    this.open.set(true);
  }

  /**
   * Removes the tree from the DOM, so the next `openTree` builds a new one.
   */
  closeTree(): void {
    this.open.set(false);
    this.shown.set([]);
  }

  protected search(event: Event): void {
    // A missing or null value counts as an empty term. Trimming affects only the length test: ' ab
    // ' counts 2 and shows the full list, 'abc' counts 3 and filters.
    const term = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // Like the pickers: search only beyond two characters.
    this.shown.set(
      term.trim().length > 2 ? this.search$.searchInArray(term, this.nodes, ['label']) : this.nodes,
    );
  }
}

// The toolkit's floor for the wall, for the benchmark: the wall's widget set
// from Ionic (toolbar, header buttons and chips with icons, refresher,
// infinite scroll, tab bar), the app's own card component and stylesheets,
// and the same replies from the same stand-in, but none of the app: no
// router, session, guards, services or placeholders. What the wall costs
// beyond this page is the app's own.
//
// The stand-in's address comes from `?api=` (see ../wall-page.ts). ./main.ts
// starts this page as the whole app; ./lazy.ts loads it as a route.
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  chatboxOutline,
  locationOutline,
  mapOutline,
  notificationsOutline,
  optionsOutline,
  podiumOutline,
  searchOutline,
} from 'ionicons/icons';
import { TaskCardComponent } from '../../src/app/discovery/task-card/task-card';
import { ListEndLoadingComponent } from '../../src/app/shared/list-end-loading/list-end-loading';
import { TaskJob } from '../../src/app/task/models/task-job';
import { fetchWallPage } from '../wall-page';

/**
 * Posts travel one way: next() fetches a page and puts it into the tasks signal, and the template
 * redraws from that. With OnPush and no zones, a reply landing does not redraw anything by itself,
 * so list state has to stay in a signal. The infinite scroll exists only while the list holds
 * posts, so more() cannot run before the first page is in.
 */
@Component({
  selector: 'app-ionic-wall',
  imports: [
    IonAvatar, IonButton, IonButtons, IonChip, IonContent, IonFooter, IonHeader, IonIcon, IonInfiniteScroll,
    IonLabel, IonRefresher, IonRefresherContent, IonTabBar, IonTabButton, IonToolbar, TaskCardComponent, ListEndLoadingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-avatar><img src="./assets/icon/profile.png" alt="" /></ion-avatar>
        </ion-buttons>
        <ion-buttons slot="end">
          @for (icon of headerIcons; track icon) {
            <ion-button [attr.aria-label]="icon"><ion-icon slot="icon-only" [name]="icon" aria-hidden="true"></ion-icon></ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <div class="chip-row">
        @for (chip of chips; track chip) {
          <ion-chip><ion-icon name="location-outline" aria-hidden="true"></ion-icon><span>{{ chip }}</span></ion-chip>
        }
      </div>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed"><ion-refresher-content pullingText="Pull to refresh"></ion-refresher-content></ion-refresher>
      <div class="title-row">
        <h1>Browse Jobs</h1>
        <ion-button fill="clear" aria-label="Post"><ion-icon slot="icon-only" name="add-circle-outline" aria-hidden="true"></ion-icon></ion-button>
      </div>
      <div class="cards">
        @for (task of tasks(); track task.id) {
          <app-task-card [task]="task" />
        }
      </div>
      <!-- As on the wall: the list's end comes with the first page, so nothing jumps down under it. -->
      @if (tasks().length) {
        <ion-infinite-scroll threshold="100px" (ionInfinite)="more($event)">
          <app-list-end-loading />
        </ion-infinite-scroll>
      }
    </ion-content>
    <ion-footer>
      <ion-tab-bar>
        @for (tab of tabs; track tab.label) {
          <ion-tab-button [tab]="tab.label"><ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon><ion-label>{{ tab.label }}</ion-label></ion-tab-button>
        }
      </ion-tab-bar>
    </ion-footer>
  `,
  styles: `
    ion-avatar { width: 40px; height: 40px; margin: 0 8px; }
    .chip-row { display: flex; overflow-x: auto; padding: 0 8px 8px; }
    .title-row { display: flex; align-items: center; justify-content: space-between; padding: 0 16px; }
    .cards { padding: 0 16px; }
  `,
})
export class IonicWallComponent {
  /**
   * Each page replaces this array with a new one, because a signal compares by reference and would
   * not announce a push into the same array. Cards are tracked by task.id, so those already drawn
   * are kept when a page is added.
   */
  protected readonly tasks = signal<TaskJob[]>([]);
  /**
   * Each string is track key, icon name and the button's accessible label at once, so a change
   * here also changes what a screen reader says. A new icon has to be registered in the
   * constructor too.
   */
  protected readonly headerIcons = ['search-outline', 'map-outline', 'options-outline'];
  protected readonly chips = [' Jobs & Tasks ', ' Remotely & In person ', 'Created At', ' $0 - $9999 '];
  /**
   * The label is the shown text, the tab's identifier and the track key, so no two tabs may share
   * one.
   */
  protected readonly tabs = [
    { label: 'Browse', icon: 'search-outline' },
    { label: 'Post Task', icon: 'add-circle-outline' },
    { label: 'Manage', icon: 'podium-outline' },
    { label: 'Chat', icon: 'chatbox-outline' },
    { label: 'Notifications', icon: 'notifications-outline' },
  ];
  /**
   * Index of the page to ask for next, counted from zero: with 20 posts a page, it stands at 2
   * once the first 40 are in.
   */
  private page = 0;

  constructor() {
    // Registered in camel case but looked up in kebab case: locationOutline answers to
    // location-outline. For a name not registered, ion-icon would try to fetch an SVG file
    // instead.
    addIcons({ addCircleOutline, chatboxOutline, locationOutline, mapOutline, notificationsOutline, optionsOutline, podiumOutline, searchOutline });
    // A constructor cannot await, so the page first draws without cards and fills in when the
    // reply comes.
    void this.next();
  }

  /**
   * Until complete() is called, Ionic keeps the infinite scroll in its loading state and fires no
   * further event. Calling it after next() therefore also keeps two page requests from
   * overlapping.
   */
  protected async more(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.next();
    await event.target.complete();
  }

  /**
   * Must not run twice at once: the index moves only after the reply, so two overlapping calls
   * would ask for the same page and add its posts twice, with duplicate track keys.
   */
  private async next(): Promise<void> {
    const posts = await fetchWallPage(this.page);
    // Moved after the await, so a request that throws leaves the index alone and the next call
    // asks for the same page again. An empty page still moves it.
    this.page += 1;
    this.tasks.update((list) => [...list, ...posts]);
  }
}

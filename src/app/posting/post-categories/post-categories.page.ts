import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SearchbarInputEventDetail, SegmentChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { ANALYTICS_SCREEN } from '../../core/constants/analytics';
import { TASK_TYPE } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { FAILED_TEXT, HttpService, errorMessage } from '../../core/services/http.service';
import { TabsFooterComponent } from '../../shared/tabs-footer/tabs-footer';
import { UserNameIconHeaderComponent } from '../../shared/user-name-icon-header/user-name-icon-header';
import { Category } from '../../task/models/category';
import { POSTING_WIZARDS, PostingKind } from './posting-wizards';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

export const CATEGORY_PICTURES = './assets/icon/taskCategory/';
/** The category whose id is 1 takes work that fits no listed category. */
export const CUSTOM_CATEGORY_ID = 1;
/** Shown for a category whose picture name is not a plain file name of the folder. */
export const FALLBACK_PICTURE = 'custom.svg';
/** How long after the first drawing the wizards' code is fetched. */
export const PREFETCH_DELAY_MS = 300;

/** The picture of a category; only a plain file name of the pictures folder is taken. */
export function categoryPicture(icon: unknown): string {
  const name = typeof icon === 'string' && /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(icon) && !icon.includes('..') ? icon : FALLBACK_PICTURE;
  return `${CATEGORY_PICTURES}${name}`;
}

/** The categories whose name holds the text, ignoring case; all of them for an empty text. */
export function matchCategories(all: readonly Category[], text: string | null | undefined): Category[] {
  const needle = (text ?? '').toLocaleLowerCase();
  if (!needle) return [...all];
  return all.filter((category) => String(category.name ?? '').toLocaleLowerCase().includes(needle));
}

/**
 * Where a post begins: the service's categories as picture cards, jobs or
 * tasks by the switch, narrowed by the search box. A card opens the posting
 * wizard the switch names for that category; the (+) opens it for the custom
 * category.
 */
@Component({
  selector: 'app-post-categories',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSkeletonText,
    UserNameIconHeaderComponent,
    TabsFooterComponent,
  ],
  templateUrl: './post-categories.page.html',
  styleUrl: './post-categories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCategoriesPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly wizards = inject(POSTING_WIZARDS);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly activeSeg = signal<PostingKind>(TASK_TYPE.Job);
  protected readonly categoriesList = signal<Category[] | undefined>(undefined);
  protected readonly customCategory = signal<Category | undefined>(undefined);
  /** Why the categories could not be read; shown in place of the placeholders, with "Try again". */
  protected readonly loadFailed = signal<string | null>(null);
  /** The signed-in user, for the header; null until its record has loaded. */
  protected readonly userData = this.httpService.signedInUser();
  protected readonly placeholders = [0, 1, 2, 3, 4, 5, 6, 7];
  protected readonly ENUMS = { TASK_TYPE };
  protected readonly picture = categoryPicture;

  /** The categories as received, for the search. */
  private allCategories: Category[] | undefined;
  /** A wizard is opening or open: further taps wait for it to close. */
  private opening = false;

  constructor() {
    addIcons({ addCircleOutline });
    // The wizards' code is fetched once the page is drawn, so that a tap opens them at once.
    afterNextRender(() => {
      const timer = setTimeout(() => this.wizards.prefetch(), PREFETCH_DELAY_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    this.getCategories();
    void this.httpService.firebaseAnalyticsService.setScreenCaptureEvent(ANALYTICS_SCREEN.POST_CATEGORIES_PAGE);
  }

  /** When the page opens; a failure (a reply that is no list too) says why in place of the placeholders, with "Try again". */
  getCategories(): void {
    this.loadFailed.set(null);
    this.httpService
      .get<Category[] | null>(PublicConstants.POST_LOGIN.TASK_API.GET_CATEGORIES)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!Array.isArray(reply)) {
            this.loadFailed.set(FAILED_TEXT);
            return;
          }
          const list = reply.filter((c): c is Category => !!c && typeof c === 'object');
          this.allCategories = list;
          this.categoriesList.set(list);
          this.customCategory.set(list.find((category) => category.id === CUSTOM_CATEGORY_ID));
        },
        error: (error: unknown) => this.loadFailed.set(errorMessage(error)),
      });
  }

  /** Narrows the cards to the names holding the typed text; the cleared box shows them all again. */
  filterCategories(event: CustomEvent<SearchbarInputEventDetail>): void {
    if (!this.allCategories) return;
    this.categoriesList.set(matchCategories(this.allCategories, event.detail?.value));
  }

  protected setSegment(event: CustomEvent<SegmentChangeEventDetail>): void {
    const value = event.detail?.value;
    if (value === TASK_TYPE.Job || value === TASK_TYPE.Task) this.activeSeg.set(value);
  }

  protected openCustomCategory(): void {
    const custom = this.customCategory();
    if (custom) void this.openPostingModal(custom);
  }

  /** Opens the wizard the switch names, for this category, and waits for it to close. */
  async openPostingModal(category: Category): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.wizards.open(this.activeSeg(), category);
    } catch (error) {
      void this.httpService.toastService.presentToast(errorMessage(error));
    } finally {
      this.opening = false;
    }
  }
}

import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { addCircleOutline, chatboxOutline, notificationsOutline, podiumOutline, searchOutline } from 'ionicons/icons';

export interface FooterTab {
  id: number;
  label: string;
  route: string;
  icon: string;
}

/** The five main screens, in display order. */
export const FOOTER_TABS: readonly FooterTab[] = [
  { id: 0, label: 'Browse', route: '/global-wall', icon: 'search-outline' },
  { id: 1, label: 'Post Task', route: '/post-categories', icon: 'add-circle-outline' },
  { id: 2, label: 'Manage', route: '/manage-task', icon: 'podium-outline' },
  { id: 3, label: 'Chat', route: '/chat-list', icon: 'chatbox-outline' },
  { id: 4, label: 'Notifications', route: '/notifications', icon: 'notifications-outline' },
];

/**
 * Bottom tab bar of the five main screens; `id` marks the tab of the screen that shows it.
 * The screen places it in its `ion-footer`, so the page keeps one footer landmark.
 */
@Component({
  selector: 'app-tabs-footer',
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs-footer.html',
  styleUrl: './tabs-footer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsFooterComponent implements OnInit {
  private readonly router = inject(Router);

  /** 0 to 4; any other value marks no tab. */
  readonly id = input<number>();
  protected readonly tabs = signal<readonly FooterTab[]>([]);
  protected readonly currentRoute = computed(() => this.tabs().find((t) => t.id === this.id())?.route);

  constructor() {
    addIcons({ searchOutline, addCircleOutline, podiumOutline, chatboxOutline, notificationsOutline });
  }

  ngOnInit(): void {
    this.tabs.set(FOOTER_TABS);
  }

  /** Opens the tab's screen; the current screen's own tab opens it again. */
  changePage(id: number): void {
    const tab = this.tabs().find((t) => t.id === id);
    if (tab) void this.router.navigateByUrl(tab.route);
  }
}

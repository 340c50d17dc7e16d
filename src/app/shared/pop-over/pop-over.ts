import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** One entry of a popover menu, built by the screen at the moment of the tap. */
export interface PopOverMenuItem {
  /** The label, shown with a blank before and after it. */
  key: string;
  /** Runs on a tap; it dismisses the popover itself. */
  callback: () => void;
  /** The entry is shown only when true. */
  isVisible: boolean;
  /** Destructive entries are drawn in red. */
  isDanger?: boolean;
  /** The current choice of a filter menu: semi-bold on light grey. */
  isSelected?: boolean;
}

/**
 * The popover menu, opened through `PopoverController` with `listOfMenu` as
 * its one property and the tap's event as anchor. It never closes itself: each
 * entry's callback dismisses it; a tap outside closes it without running anything.
 */
@Component({
  selector: 'app-pop-over',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: './pop-over.html',
  styleUrl: './pop-over.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopOverComponent implements OnInit {
  readonly listOfMenu = input<readonly PopOverMenuItem[] | null>();

  protected readonly visibleEntries = computed(() => (this.listOfMenu() ?? []).filter((entry) => entry.isVisible));

  ngOnInit(): void {
    if (this.listOfMenu() == null) throw new Error('No listOfMenu provided');
  }

  protected run(entry: PopOverMenuItem): void {
    entry.callback();
  }
}

/**
 * The `htmlAttributes` of a menu's popover: Ionic gives its popover no role, so assistive technology would meet
 * an unnamed, role-less modal. Pass them to `PopoverController.create`, with what the menu is for as `name`.
 */
export function popOverAttributes(name: string): { role: 'dialog'; 'aria-label': string } {
  return { role: 'dialog', 'aria-label': name };
}

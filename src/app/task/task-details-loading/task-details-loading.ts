/*
 * Draws a still picture of the details screen out of skeleton bars, icons and the loaders of the
 * price card, bids and comments. It takes no inputs and keeps no state; its one piece of logic is
 * registering icons.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { calendarOutline, ellipsisVerticalOutline, locationOutline } from 'ionicons/icons';
import { TaskBidsLoaderComponent } from '../task-bids-loader/task-bids-loader';
import { TaskCommentsLoaderComponent } from '../task-comments-loader/task-comments-loader';
import { TaskPriceCardLoadingComponent } from '../task-price-card-loading/task-price-card-loading';

/** Takes a whole details screen's place while its post is being fetched. */
@Component({
  selector: 'app-task-details-loading',
  imports: [IonSkeletonText, IonIcon, TaskPriceCardLoadingComponent, TaskBidsLoaderComponent, TaskCommentsLoaderComponent],
  templateUrl: './task-details-loading.html',
  styleUrl: './task-details-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskDetailsLoadingComponent {
  constructor() {
    // ion-icon finds an icon by name among the registered ones, so registration happens in the
    // constructor, ahead of the first render.
    addIcons({ calendarOutline, ellipsisVerticalOutline, locationOutline });
  }
}

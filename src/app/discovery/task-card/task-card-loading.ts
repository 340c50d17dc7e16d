import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes a post card's place while a list loads: the card's outline, with shimmering bars for its texts. */
@Component({
  selector: 'app-task-card-loading',
  imports: [IonSkeletonText],
  templateUrl: './task-card-loading.html',
  styleUrl: './task-card-loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCardLoadingComponent {
  /** The place, date and time lines, each with its icon. */
  protected readonly lineIcons = ['i-location', 'i-calendar', 'i-time'];
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes the bids block's place until the post's bids have arrived. */
@Component({
  selector: 'app-task-bids-loader',
  imports: [IonSkeletonText],
  templateUrl: './task-bids-loader.html',
  styleUrl: '../task-comments-loader/_loader-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskBidsLoaderComponent {}

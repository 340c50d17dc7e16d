import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes the comments block's place until the post's comments have arrived. */
@Component({
  selector: 'app-task-comments-loader',
  imports: [IonSkeletonText],
  templateUrl: './task-comments-loader.html',
  styleUrl: './_loader-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCommentsLoaderComponent {}

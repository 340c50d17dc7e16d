import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Takes the applications block's place until the job's applications have arrived. */
@Component({
  selector: 'app-job-application-loader',
  imports: [IonSkeletonText],
  templateUrl: './job-application-loader.html',
  styleUrl: './job-application-loader.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobApplicationLoaderComponent {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The profile screen while it loads: cover, picture, two lines, then the portfolio, certificates and résumé as placeholders. */
@Component({
  selector: 'app-view-profile-loader',
  imports: [IonSkeletonText],
  templateUrl: './view-profile-loader.html',
  styleUrl: './view-profile-loader.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewProfileLoaderComponent {
  protected readonly three = [0, 1, 2];
}

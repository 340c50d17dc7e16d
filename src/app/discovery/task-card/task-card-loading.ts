import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { calendarOutline, locationOutline, timeOutline } from 'ionicons/icons';

/** Takes a post card's place while a list loads. */
@Component({
  selector: 'app-task-card-loading',
  imports: [IonCard, IonCardContent, IonIcon, IonSkeletonText, IonThumbnail],
  templateUrl: './task-card-loading.html',
  styleUrl: './task-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCardLoadingComponent {
  protected readonly lineIcons = ['location-outline', 'calendar-outline', 'time-outline'];

  constructor() {
    addIcons({ locationOutline, calendarOutline, timeOutline });
  }
}

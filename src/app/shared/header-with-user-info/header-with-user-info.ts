import { ChangeDetectionStrategy, Component, OnInit, computed, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { provideBackStack } from '../../core/ionic/back-stack';
import { heart, heartOutline } from 'ionicons/icons';
import { CurrentUser } from '../../core/models/user';
import { UserNameIconHeaderComponent } from '../user-name-icon-header/user-name-icon-header';
import { headerIconLabel, headerIconPressed } from '../header-icon-label';

/**
 * Page toolbar with the signed-in user: an optional back button, the avatar
 * block (its avatar opens settings) and an optional right icon whose tap emits
 * "clicked".
 */
@Component({
  selector: 'app-header-with-user-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, UserNameIconHeaderComponent],
  templateUrl: './header-with-user-info.html',
  styleUrl: './header-with-user-info.scss',
  providers: [provideBackStack()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderWithUserInfoComponent implements OnInit {
  readonly back = input<string>();
  /** The current user; an empty record (not loaded yet) is accepted. */
  readonly userData = input<CurrentUser | null>();
  /** Any registered ionicons name; "heart" is drawn in red. */
  readonly rightIcon = input<string>();
  protected readonly rightIconLabel = computed(() => headerIconLabel(this.rightIcon()));
  protected readonly rightIconPressed = computed(() => headerIconPressed(this.rightIcon()));
  readonly outputEvent = output<'clicked'>();

  constructor() {
    addIcons({ heart, heartOutline });
  }

  ngOnInit(): void {
    if (this.userData() == null) throw new Error('No userData provided!');
  }

  protected tapRightIcon(): void {
    this.outputEvent.emit('clicked');
  }
}

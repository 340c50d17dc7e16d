import { ChangeDetectionStrategy, Component, OnInit, computed, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { provideBackStack } from '../../core/ionic/back-stack';
import { heart, heartOutline } from 'ionicons/icons';
import { headerIconLabel, headerIconPressed } from '../header-icon-label';

/**
 * Page toolbar: a back button (only with `back`), the title in bold and an
 * optional right icon whose tap emits "clicked". The back button goes back in
 * the history, or opens `back` when there is none.
 */
@Component({
  selector: 'app-header-with-title',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  templateUrl: './header-with-title.html',
  styleUrl: './header-with-title.scss',
  providers: [provideBackStack()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderWithTitleComponent implements OnInit {
  readonly back = input<string>();
  readonly title = input<string>();
  /** Any registered ionicons name; "heart" is drawn in red. */
  readonly rightIcon = input<string>();
  protected readonly rightIconLabel = computed(() => headerIconLabel(this.rightIcon()));
  protected readonly rightIconPressed = computed(() => headerIconPressed(this.rightIcon()));
  readonly outputEvent = output<'clicked'>();

  constructor() {
    addIcons({ heart, heartOutline });
  }

  ngOnInit(): void {
    if (!this.title()) throw new Error('No title provided!');
  }

  protected tapRightIcon(): void {
    this.outputEvent.emit('clicked');
  }
}

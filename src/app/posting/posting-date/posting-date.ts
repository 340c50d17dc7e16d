import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * The wizards' date section: the "specific time" toggle, the button showing
 * the chosen deadline and the picker it opens. `prefix` ("task" or "job")
 * keeps the element ids of the two wizards apart.
 */
@Component({
  selector: 'app-posting-date',
  imports: [ReactiveFormsModule, IonButton, IonDatetime, IonItem, IonModal, IonToggle],
  templateUrl: './posting-date.html',
  styleUrl: '../posting-wizard.scss',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostingDateComponent {
  readonly prefix = input.required<string>();
  readonly certainTimeControl = input.required<FormControl<boolean>>();
  readonly dateControl = input.required<FormControl<string>>();
  readonly certainTime = input.required<boolean>();
  readonly buttonText = input.required<string>();
  readonly minDate = input.required<string>();
  /** The picker's own change event, as it came. */
  readonly dateChange = output<Event>();
}

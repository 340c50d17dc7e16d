import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LocationFilter, LocationRecord } from '../../shared/location-input/location-filter';
import { LocationInputComponent } from '../../shared/location-input/location-input';
import { POSTING_TEXT } from '../posting-constants';

/**
 * The wizards' place: the "Remote Job" toggle where the category offers
 * remote work, and the place field with its message while none is entered.
 */
@Component({
  selector: 'app-posting-place',
  imports: [ReactiveFormsModule, IonItem, IonToggle, LocationInputComponent],
  templateUrl: './posting-place.html',
  styleUrl: '../posting-wizard.scss',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostingPlaceComponent {
  /** "Task Location" or "Job Location". */
  readonly label = input.required<string>();
  readonly remoteControl = input.required<FormControl<boolean>>();
  readonly remoteOffered = input.required<boolean>();
  readonly remotely = input.required<boolean>();
  readonly isLocationEntered = input.required<boolean>();
  readonly locationRecord = input.required<LocationRecord | null>();
  readonly locked = input(false);

  readonly toggleRemote = output<void>();
  readonly placeChange = output<LocationFilter | null>();

  protected readonly TEXT = POSTING_TEXT;
}

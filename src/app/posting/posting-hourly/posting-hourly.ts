import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { NUMBER_LIMITS } from '../posting-rules';

/**
 * The hours per week and the pay per hour of an hourly budget, each with its
 * limit message. `prefix` ("task" or "job") keeps the element ids apart.
 */
@Component({
  selector: 'app-posting-hourly',
  imports: [IonIcon, IonInput],
  templateUrl: './posting-hourly.html',
  styleUrl: '../posting-wizard.scss',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostingHourlyComponent {
  readonly prefix = input.required<string>();
  readonly hoursPlaceholder = input.required<string>();
  readonly hours = input.required<number | null>();
  readonly pay = input.required<number | null | undefined>();
  readonly hoursValid = input.required<boolean>();
  readonly payValid = input.required<boolean>();
  readonly locked = input(false);

  /** The inputs' own `ionInput` events, as they came. */
  readonly hoursInput = output<Event>();
  readonly payInput = output<Event>();

  protected readonly DOLLAR_ICON = GENERIC_ICONS.DOLLAR_ICON;
  protected readonly LIMITS = NUMBER_LIMITS;

  constructor() {
    addIcons({ timeOutline });
  }
}

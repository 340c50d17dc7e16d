import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PAYMENT_FLOW } from '../../core/constants/enums';
import { CurrentUser } from '../../core/models/user';
import { Bid } from '../models/bid';
import { TaskJob } from '../models/task-job';

/** The payment sheet: how an amount the platform blocks is split between wallet, Zib Points and a card. */
@Component({
  selector: 'app-initiate-payment',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitiatePaymentComponent {
  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();
  readonly flow = input<PAYMENT_FLOW>(PAYMENT_FLOW.INITIATE_PAYMENT);
  readonly bid = input<Bid | null>(null);
  readonly paymentAmount = input(0);
}

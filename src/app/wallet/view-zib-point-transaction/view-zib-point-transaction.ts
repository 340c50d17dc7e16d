/*
 * Shows one points entry and closes itself through the modal service. The texts derive from the
 * transaction input, so they follow it when it changes. The close icon and the back button share
 * one closing method, which passes no data.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ZibPointsTransaction, amountText } from '../models';

/**
 * The detail card of one points entry: its points, date and reference. It
 * says "Deposit" whatever the entry. Its close icon and the back button close
 * it, with "CONFIRM".
 */
@Component({
  selector: 'app-view-zib-point-transaction',
  imports: [IonIcon],
  templateUrl: './view-zib-point-transaction.html',
  styleUrl: './view-zib-point-transaction.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewZibPointTransactionComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  /**
   * Null when the card is rendered outside a modal, as in its spec; optional keeps the injection
   * from throwing then.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly transaction = input.required<ZibPointsTransaction>();

  protected readonly LOGO = GENERIC_ICONS.QZ_LOGO;
  /**
   * A missing amount ends up as empty text, not as 0, so the card reads " Points".
   */
  protected readonly points = computed(() => amountText(this.transaction()?.zibPoints));
  /**
   * The spaces at both ends are part of the shown text.
   */
  protected readonly date = computed(() => ` ${this.cf.getDateFromString(this.transaction()?.createdAt)} `);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    // The handler is tied to this card's own modal, so without one there is nothing to register.
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
  }

  closeModal(): Promise<boolean> {
    // Names the modal to close: its own instance when there is one, else the component class.
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? ViewZibPointTransactionComponent);
  }
}

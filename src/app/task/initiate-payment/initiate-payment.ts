import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  OnInit,
  Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Subject, catchError, of, switchMap } from 'rxjs';
import { GENERIC_ICONS, PAYMENT_FLOW } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';
import { retryingLoader } from '../../core/loading/retrying-loader';
import { CurrentUser } from '../../core/models/user';
import { HttpService, NO_ANSWER_TEXT } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { PaymentCardsLoadingComponent } from '../../shared/payment-cards-loading/payment-cards-loading';
import { CONFIGS, ConfigurationEntry, configNumber } from '../../wallet/models/configuration-entry';
import { PaymentCard, cardBrandIcon } from '../../wallet/models/payment-card';
import { Bid } from '../models/bid';
import { PaymentRequest } from '../models/payment-request';
import { TaskJob } from '../models/task-job';
import { amountToPay, formatMoney, paymentSplit, pointsForToggle } from './payment-split';

export const NO_TASK_TEXT = 'No task provided';
export const NO_USER_TEXT = 'No userData provided';
export const INSUFFICIENT_POINTS_TEXT = ' Insufficient Zib Points ';
export const DECIMAL_POINTS_TEXT = ' Zib points cannot be in decimals ';
export const FEE_UNREAD_TEXT = 'The service fee could not be read.';
export const WALLET_UNREAD_TEXT = 'Your wallet balance could not be read.';
const WHOLE_POINTS = /^[0-9]{1,9}$/;

/** Loads the Add Card modal's component kind on the first "Add", and again after a failed fetch. */
export const ADD_CARD_LOADER = new InjectionToken<() => Promise<Type<unknown>>>('AddCardLoader', {
  providedIn: 'root',
  factory: () =>
    retryingLoader(() =>
      import('../../shared/collect-card-details/collect-card-details').then((m) => m.CollectCardDetailsComponent),
    ),
});

/**
 * A read the sheet's figures need: under way, in, failed (the sheet then
 * offers to read it again), or under way again after a failure.
 */
type ReadState = 'reading' | 'ready' | 'failed' | 'retrying';
const unknown = (state: ReadState) => state === 'failed' || state === 'retrying';

/** One card row as the sheet shows it. */
interface CardRow {
  card: PaymentCard;
  icon: string | null;
  last4: string;
}

/**
 * The payment sheet: how an amount the platform blocks is paid, from the
 * wallet balance first, then optionally Zib Points, and a saved card for the
 * rest, with the poster's service fee and the promotion from the server's
 * settings. It charges nothing: "Make Payment " closes it with the
 * `PaymentRequest`, which the opener sends with its own payment call.
 */
@Component({
  selector: 'app-initiate-payment',
  imports: [IonContent, IonToggle, IonInput, IonButton, PaymentCardsLoadingComponent],
  templateUrl: './initiate-payment.html',
  styleUrl: './initiate-payment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitiatePaymentComponent implements OnInit {
  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();
  readonly flow = input<PAYMENT_FLOW>(PAYMENT_FLOW.INITIATE_PAYMENT);
  readonly bid = input<Bid | null | undefined>(null);
  /** Dollars; what an offer or a settlement costs. */
  readonly paymentAmount = input(0);

  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadAddCard = inject(ADD_CARD_LOADER);
  private readonly cardLoads = new Subject<void>();

  protected readonly icons = GENERIC_ICONS;
  protected readonly money = formatMoney;
  protected readonly insufficientText = INSUFFICIENT_POINTS_TEXT;
  protected readonly decimalsText = DECIMAL_POINTS_TEXT;
  protected readonly feeUnreadText = FEE_UNREAD_TEXT;
  protected readonly walletUnreadText = WALLET_UNREAD_TEXT;

  /** Set once at creation. */
  protected readonly amount = signal(0);
  /** The user as read again after a card was added (its check reaches the wallet); until then the opener's. */
  private readonly freshUser = signal<CurrentUser | null>(null);
  private readonly user = computed(() => this.freshUser() ?? this.userData());
  protected readonly walletBalance = computed(() => Number(this.user()?.wallet?.totalAmountInWallet ?? 0) || 0);
  protected readonly zibPoints = computed(() => Number(this.user()?.wallet?.zibPoints ?? 0) || 0);
  protected readonly serviceFee = signal(0);
  protected readonly promotion = signal(0);
  /** The server's settings (fee and promotion). Without them no total is shown and nothing can be paid. */
  protected readonly settingsRead = signal<ReadState>('reading');
  /** The user is read again only after "Add"; payment waits for it. */
  protected readonly userRead = signal<ReadState>('ready');
  protected readonly feeUnknown = computed(() => unknown(this.settingsRead()));
  protected readonly walletUnknown = computed(() => unknown(this.userRead()));
  protected readonly readingAgain = computed(() => this.settingsRead() === 'retrying' || this.userRead() === 'retrying');
  protected readonly useZibPoints = signal(false);
  /** The points entry as typed. */
  protected readonly pointsText = signal('');
  protected readonly points = signal(0);
  /** Undefined until the list has arrived. */
  protected readonly cards = signal<PaymentCard[] | undefined>(undefined);
  protected readonly cardId = signal<PaymentCard['id'] | null>(null);
  /** The cards shown as chosen: every primary card when the list arrives, the tapped one after a tap. */
  private readonly marked = signal<ReadonlySet<PaymentCard['id']>>(new Set());

  private readonly split = computed(() =>
    paymentSplit({
      amount: this.amount(),
      walletBalance: this.walletBalance(),
      points: this.points(),
      serviceFee: this.serviceFee(),
      promotion: this.promotion(),
    }),
  );
  /** What a card must pay, rounded to cents; 0 or less needs no card. */
  readonly differenceAmount = computed(() => this.split().difference);
  protected readonly walletUsed = computed(() => this.split().walletUsed);
  protected readonly total = computed(() => this.split().total);
  protected readonly needsCard = computed(() => this.differenceAmount() > 0);

  protected readonly pointsLimit = computed(() => Math.min(this.zibPoints(), this.amount()));
  protected readonly pointsEntryInvalid = computed(() => {
    const text = this.pointsText().trim();
    return text === '' || this.points() < 1 || this.points() > this.pointsLimit();
  });
  protected readonly showInsufficient = computed(() => this.points() > this.zibPoints());
  protected readonly showDecimals = computed(() => !WHOLE_POINTS.test(this.pointsText().trim()));

  protected readonly cardRows = computed<CardRow[]>(() =>
    (this.cards() ?? []).map((card) => ({
      card,
      icon: cardBrandIcon(card?.stripeCardTokenRes?.card?.brand),
      last4: String(card?.stripeCardTokenRes?.card?.last4 ?? ''),
    })),
  );

  /** The sheet's result as it stands. */
  readonly paymentRequest = computed<PaymentRequest>(() => ({ zibPoints: this.points(), cardId: this.cardId() }));

  protected readonly payDisabled = computed(() => {
    const points = this.points();
    const cardId = this.cardId();
    return (
      this.settingsRead() !== 'ready' ||
      this.userRead() !== 'ready' ||
      points > this.zibPoints() ||
      // With nothing to pay, no points are spent either.
      points > Math.max(this.amount(), 0) ||
      (this.needsCard() && (cardId === null || cardId === '')) ||
      !Number.isInteger(points) ||
      points < 0
    );
  });

  ngOnInit(): void {
    const task = this.task();
    if (!task) throw new Error(NO_TASK_TEXT);
    if (!this.userData()) throw new Error(NO_USER_TEXT);
    this.amount.set(amountToPay(task, this.flow(), this.bid(), this.paymentAmount()));

    this.cardLoads
      .pipe(
        // A reload after "Add" supersedes an answer still on its way.
        switchMap(() =>
          this.httpService
            .get<PaymentCard[]>(PublicConstants.POST_LOGIN.CARD.GET_PAYMENT_CARDS)
            .pipe(catchError(() => of(undefined))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        // A failed read keeps the placeholders; nothing is shown.
        if (Array.isArray(reply)) this.showCards(reply);
      });
    this.cardLoads.next();
    this.readSettings();
  }

  /**
   * The fee and the promotion. A failed read shows no fee of 0 and no total
   * without the fee: the sheet says the fee could not be read, offers to read
   * it again, and nothing can be paid until it is in.
   */
  private readSettings(again = false): void {
    this.settingsRead.set(again ? 'retrying' : 'reading');
    this.httpService
      .get<ConfigurationEntry[]>(PublicConstants.POST_LOGIN.CONFIGURATIONS.GET_ALL_CONFIG)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (entries) => {
          this.serviceFee.set(configNumber(entries, CONFIGS.POSTER_SERVICE_FEE) ?? 0);
          this.promotion.set(configNumber(entries, CONFIGS.PROMOTION) ?? 0);
          this.settingsRead.set('ready');
        },
        error: () => this.settingsRead.set('failed'),
      });
  }

  /** The user again, for the wallet a new card's check has changed; payment waits for it. */
  private readUser(again = false): void {
    this.userRead.set(again ? 'retrying' : 'reading');
    this.httpService
      .getUserInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          this.freshUser.set(user);
          this.userRead.set('ready');
        },
        error: () => this.userRead.set('failed'),
        // No session to read it with: the figures stay the opener's.
        complete: () => {
          if (this.userRead() !== 'failed') this.userRead.set('ready');
        },
      });
  }

  /** "Try again": reads what could not be read. */
  protected readAgain(): void {
    if (this.settingsRead() === 'failed') this.readSettings(true);
    if (this.userRead() === 'failed') this.readUser(true);
  }

  /** The points toggle: on spends as many points as the user has, at most the amount; off spends none. */
  protected switchZibPoints(on: boolean): void {
    this.useZibPoints.set(on);
    const points = on ? pointsForToggle(this.amount(), this.zibPoints()) : 0;
    this.points.set(points);
    this.pointsText.set(on ? String(points) : '');
  }

  /** A typed number of points; an emptied entry counts as none. */
  protected typePoints(value: string | number | null | undefined): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.pointsText.set(text);
    const number = text.trim() === '' ? 0 : Number(text);
    this.points.set(Number.isFinite(number) ? number : NaN);
  }

  protected chooseCard(card: PaymentCard): void {
    this.cardId.set(card.id);
    this.marked.set(new Set([card.id]));
  }

  protected isChosen(card: PaymentCard): boolean {
    return this.marked().has(card.id);
  }

  /**
   * "Add": the Add Card modal; once it closes with "CONFIRM" the list is read
   * again and the primary card chosen again, and so is the user, whose wallet
   * the new card's check has changed. Code that cannot be fetched says so.
   */
  protected async openAddCard(): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this.loadAddCard();
    } catch {
      void this.httpService.toastService.presentToast(NO_ANSWER_TEXT);
      return;
    }
    const { role } = await this.modalService.create({
      component,
      id: 'CollectCardDetailsComponent',
      label: 'Add Card',
    });
    if (role !== MODAL_ROLE.APPLY) return;
    this.cardLoads.next();
    this.readUser();
  }

  protected makePayment(): void {
    if (this.payDisabled()) return;
    void this.modalService.dismiss(this.paymentRequest(), MODAL_ROLE.APPLY, this.ownModal ?? InitiatePaymentComponent);
  }

  /** A new list: every primary card is marked; the last of them is the one paid with. */
  private showCards(list: PaymentCard[]): void {
    this.cards.set(list);
    const primary = list.filter((card) => card?.primary).map((card) => card.id);
    this.marked.set(new Set(primary));
    this.cardId.set(primary.length ? primary[primary.length - 1] : null);
  }
}

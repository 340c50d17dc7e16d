import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

export const FINANCE_LOADING_TYPE = { SPENDINGS: 'spendings', BALANCE: 'balance' } as const;

/**
 * Placeholders of the finance histories: the "spendings" shape (a headline of
 * three bars and five rows of two), or any other type the balance's (its
 * headline, then five rows of three bars; only the rows with `loadMoreData`).
 */
@Component({
  selector: 'app-manage-finance-loading-animation',
  imports: [IonSkeletonText],
  templateUrl: './manage-finance-loading-animation.html',
  styleUrl: './manage-finance-loading-animation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageFinanceLoadingAnimationComponent {
  readonly type = input<string>(FINANCE_LOADING_TYPE.SPENDINGS);
  readonly loadMoreData = input(false);

  protected readonly spendings = computed(() => this.type() === FINANCE_LOADING_TYPE.SPENDINGS);
  protected readonly rows = [0, 1, 2, 3, 4];
}

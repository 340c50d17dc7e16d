import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

/** A dark layer over the whole screen that takes every touch while a screen uploads. */
@Component({
  selector: 'app-loading-progress-bar',
  imports: [IonProgressBar],
  templateUrl: './loading-progress-bar.html',
  styleUrl: './loading-progress-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingProgressBarComponent {
  /** Fraction from 0 to 1. */
  readonly loadingProgress = input(0);
  readonly loadingMessage = input('Uploading Media');

  protected readonly value = computed(() => clamp(this.loadingProgress()));
  protected readonly buffer = computed(() => clamp(this.value() + 0.1));
}

function clamp(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

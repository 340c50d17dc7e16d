import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { retryingLoader } from '../../core/loading/retrying-loader';

/** Loads the vector-animation player on first use (its own lazy chunk). */
export const LOTTIE_LOADER = new InjectionToken<() => Promise<LottiePlayer>>('LottieLoader', {
  providedIn: 'root',
  factory: () => {
    // The light SVG player: no expressions, so nothing is evaluated as code.
    return retryingLoader(() => import('lottie-web/build/player/lottie_light').then((m) => m.default));
  },
});

/**
 * Plays an animation file from the app's assets, e.g.
 * "./assets/lottie/map-reveal.json": on its own, forwards, looping, without controls.
 */
@Component({
  selector: 'app-lottie-player',
  templateUrl: './lottie-player.html',
  styleUrl: './lottie-player.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LottiePlayerComponent implements OnInit {
  private readonly loadPlayer = inject(LOTTIE_LOADER);
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');

  readonly asset = input<string>();

  private animation: AnimationItem | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.animation?.destroy();
      this.animation = null;
    });
  }

  ngOnInit(): void {
    const asset = this.asset();
    if (!asset) throw new Error('Asset url is needed');
    void this.play(asset);
  }

  private async play(asset: string): Promise<void> {
    let player: LottiePlayer;
    try {
      player = await this.loadPlayer();
    } catch {
      return; // no animation is better than a broken screen
    }
    if (this.destroyed) return;
    this.animation = player.loadAnimation({
      container: this.stage().nativeElement,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: asset,
    });
    this.animation.setDirection(1);
  }
}

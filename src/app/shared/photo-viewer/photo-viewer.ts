import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';
import { ViewerImage } from '../../core/models/attachments';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { ToastService } from '../../core/services/toast.service';

/** The slider the viewer draws with: one instance per viewer. */
export interface PhotoSlider {
  activeIndex: number;
  on(event: 'slideChange', handler: () => void): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

export type PhotoSliderFactory = (element: HTMLElement, options: SwiperOptions) => PhotoSlider;

export const VIEWER_FAILED_TEXT = 'The photo viewer could not be opened.';

/** Loads the slider with its zoom module on first use. */
export const PHOTO_SLIDER_LOADER = new InjectionToken<() => Promise<PhotoSliderFactory>>('PHOTO_SLIDER_LOADER', {
  providedIn: 'root',
  factory: () => () =>
    Promise.all([import('swiper'), import('swiper/modules')]).then(
      ([{ default: Swiper }, { Zoom }]) =>
        (element: HTMLElement, options: SwiperOptions) =>
          new Swiper(element, { ...options, modules: [Zoom] }) as unknown as PhotoSlider,
    ),
});

/** A full-screen modal showing one image or a slider of images; pinch or double tap to zoom. */
@Component({
  selector: 'app-photo-viewer',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './photo-viewer.html',
  styleUrl: './photo-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider styles must reach the elements the slider adds itself.
  encapsulation: ViewEncapsulation.None,
})
export class PhotoViewerComponent implements OnInit {
  readonly imageList = input<readonly ViewerImage[]>();

  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly toastService = inject(ToastService);
  private readonly loadSlider = inject(PHOTO_SLIDER_LOADER);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  protected readonly images = computed(() => this.imageList() ?? []);
  /** "slider" with more than one image, else "one". */
  readonly mode = computed(() => (this.images().length > 1 ? 'slider' : 'one'));
  protected readonly index = signal(0);
  protected readonly title = computed(() => this.images()[this.index()]?.title ?? '');

  private slider: PhotoSlider | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ closeCircleOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.slider?.destroy(true, false);
    });
    // The back button leaves the viewer the way its close button does.
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
    afterNextRender(() => void this.showViewer());
  }

  ngOnInit(): void {
    if (!this.imageList()?.length) throw new Error('Need to provide atleast one image');
  }

  /** Closes the viewer with empty data and "CANCEL"; the back button does the same. */
  closeModal(): Promise<boolean> {
    return this.modalService.dismiss({}, MODAL_ROLE.CANCEL, this.ownModal ?? PhotoViewerComponent);
  }

  private async showViewer(): Promise<void> {
    if (!this.images().length) return;
    try {
      const create = await this.loadSlider();
      if (this.destroyed) return;
      const slider = create(this.container().nativeElement, {
        initialSlide: 0,
        zoom: { maxRatio: 4, toggle: true },
        allowTouchMove: this.mode() === 'slider',
      });
      this.slider = slider;
      slider.on('slideChange', () => this.index.set(slider.activeIndex));
    } catch (error) {
      if (this.destroyed) return;
      const message = error instanceof Error && error.message ? error.message : VIEWER_FAILED_TEXT;
      void this.toastService.presentToast(message);
    }
  }
}

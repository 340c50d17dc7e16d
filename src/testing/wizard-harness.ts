import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PublicConstants } from '../app/core/constants/public-constants';
import { CurrentUser } from '../app/core/models/user';
import { LocalEventService } from '../app/core/services/local-event.service';
import { LocalAttachmentList, MEDIA_PLATFORM, MediaPlatform } from '../app/core/services/media.service';
import { MODAL_ROLE, ModalService } from '../app/core/services/modal.service';
import { ProgressOverlayService } from '../app/core/services/progress-overlay.service';
import { StorageService } from '../app/core/services/storage.service';
import { ToastService } from '../app/core/services/toast.service';
import { VerificationService } from '../app/core/services/verification.service';
import { ChoosePictureService } from '../app/shared/choose-picture/choose-picture';
import { RecordingAnalytics, provideRecordingAnalytics } from './recording-analytics';

// A wizard draws a whole form of Ionic widgets; on a loaded machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });

export const VERIFIED: CurrentUser = { id: 'u-1', firstName: 'Paula', mobileOtpValidated: true };
export const UNVERIFIED: CurrentUser = { id: 'u-2', firstName: 'Nina', mobileOtpValidated: false };

// jsdom lacks the observers some Ionic widgets use.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

/** What the picker hands the "Choose picture" sheet next: photos or PDF files. */
export type NextPick = { photos: number } | { pdfs: string[] };

/** The leave alert's answer: the role of the button the poster taps. */
export type AlertAnswer = 'exit' | 'draft' | 'Cancel';

/**
 * A wizard in a test bed: the real REST client against a testing backend,
 * the real uploads, and stand-ins for the overlays the poster answers.
 */
export async function mountWizard<T>(component: Type<T>, inputs: Record<string, unknown>, user: CurrentUser | null = VERIFIED) {
  const alerts: { header?: string; message?: string; buttons: { text: string; role?: string }[] }[] = [];
  const alertAnswers: AlertAnswer[] = [];
  const alertCreate = vi.fn(async (options: (typeof alerts)[number]) => {
    alerts.push(options);
    const role = alertAnswers.shift() ?? 'Cancel';
    return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
  });
  const popovers: { componentProps: { listOfMenu: { key: string; callback: () => void; isVisible: boolean }[] } }[] = [];
  const popoverDismiss = vi.fn(async () => true);
  const popoverCreate = vi.fn(async (options: (typeof popovers)[number]) => {
    popovers.push(options);
    return { present: async () => undefined, dismiss: popoverDismiss };
  });
  const modalCreate = vi.fn(async (): Promise<{ data?: unknown; role?: string }> => ({ role: MODAL_ROLE.CANCEL }));
  const modalDismiss = vi.fn(async () => true);
  const otpGate = vi.fn(async () => undefined);
  const picks: NextPick[] = [];
  let blobCount = 0;
  const choosePicture = vi.fn(async (list: LocalAttachmentList) => {
    const next = picks.shift();
    if (!next) return [];
    if ('photos' in next) {
      return list.addPhotos(
        Array.from({ length: next.photos }, () => ({ webPath: `blob:http://localhost/${++blobCount}`, format: 'jpeg' })),
      );
    }
    return list.addPdfs(next.pdfs.map((name) => ({ name, webPath: `blob:http://localhost/${++blobCount}` })));
  });
  const platform: Partial<MediaPlatform> = {
    isNative: () => false,
    fetchBlob: async () => new Blob(['bytes']),
  };

  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRecordingAnalytics(),
      { provide: AlertController, useValue: { create: alertCreate } },
      { provide: PopoverController, useValue: { create: popoverCreate } },
      { provide: ModalService, useValue: { create: modalCreate, dismiss: modalDismiss, onBackButton: vi.fn() } },
      { provide: VerificationService, useValue: { openMobileOTPModal: otpGate } },
      { provide: ChoosePictureService, useValue: { choosePicture } },
      { provide: MEDIA_PLATFORM, useValue: platform },
    ],
  });
  // The wizards draw their later sections once idle, from code of their own.
  await TestBed.compileComponents();
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
  const http = TestBed.inject(HttpTestingController);
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
  const overlay = TestBed.inject(ProgressOverlayService);
  vi.spyOn(overlay, 'start').mockImplementation(() => undefined);
  vi.spyOn(overlay, 'stop').mockImplementation(() => undefined);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const events: string[] = [];
  const localEvents = TestBed.inject(LocalEventService);
  localEvents.globalWallRefreshEvent.subscribe(() => events.push('refreshGlobalWall'));
  localEvents.manageTasksRefreshEvent.subscribe(() => events.push('refreshManageTasks'));
  const analytics = TestBed.inject(RecordingAnalytics);

  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  // The wizard asks for the current user when it has none.
  await settle(fixture);
  const userRequests = http.match(PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER);
  if (user) userRequests.forEach((request) => request.flush(user));
  await settle(fixture);

  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    root,
    http,
    toasts,
    navigate,
    events,
    analytics,
    alerts,
    alertAnswers,
    popovers,
    popoverDismiss,
    modalCreate,
    modalDismiss,
    otpGate,
    picks,
    choosePicture,
    /** The wizard's members, as its template uses them. */
    wizard: fixture.componentInstance as unknown as Record<string, any>, // eslint-disable-line @typescript-eslint/no-explicit-any
    settle: () => settle(fixture),
    /** Business events logged (screen visits left out). */
    businessEvents: () => analytics.events.filter((e) => !e.name.startsWith('Visited ')),
    text: () => root.textContent ?? '',
    /** Texts of the visible messages (role alert). */
    messages: () => Array.from(root.querySelectorAll('[role="alert"]')).map((m) => m.textContent ?? ''),
    submitButton: () => root.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean },
    /** The uploads still waiting, in order. */
    uploads: (): TestRequest[] => http.match((r) => r.url.includes('/upload')),
  };
}

export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Types into a form control as the poster would: the value, changed and touched. */
export function typeInto(control: { setValue(v: string): void; markAsDirty(): void; markAsTouched(): void }, value: string): void {
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
}

/** An Ionic change event as a field emits it. */
export function ionEvent(detail: Record<string, unknown>): CustomEvent {
  const event = new CustomEvent('ionChange', { detail });
  return event;
}

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { CurrentUser, UserSummary } from '../core/models/user';
import { HttpService } from '../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../core/services/modal.service';
import { StorageService } from '../core/services/storage.service';
import { Bid } from './models/bid';
import { JobApplication } from './models/job-application';
import { TaskComment } from './models/task-comment';
import { TaskJob } from './models/task-job';

export function person(id: string, fullName = `User ${id}`): UserSummary {
  return { id, fullName, username: id, picture: '', profileStatus: 'APPROVED', businessAccount: false, completionRate: 0 };
}

export const POSTER = person('u-poster', 'Paula Poster');
export const TASKER = person('u-tasker', 'Tom Tasker');
export const OTHER = person('u-other', 'Olga Other');

export function viewer(summary: UserSummary, extra: Partial<CurrentUser> = {}): CurrentUser {
  return { ...summary, firstName: summary.fullName.split(' ')[0], mobileOtpValidated: true, stripeId: 'cus_1', ...extra };
}

/** A post as the service sends it: a task unless `type` says "JOB", which has no task part. */
export function makeTask(extra: Partial<TaskJob> = {}): TaskJob {
  const job = extra.type === 'JOB';
  return {
    id: 't-1',
    type: 'TASK',
    status: 'OPEN',
    title: 'Fix the fence',
    description: 'Two panels are loose.',
    keywords: [],
    attachments: [],
    location: 'Sydney NSW',
    remotely: false,
    deadLine: '',
    createdAt: new Date(Date.now() - 3 * 86_400_000).toISOString(),
    totalAmount: 100,
    transactionId: '',
    owner: false,
    ownerDetails: POSTER,
    hasUserApplied: false,
    offers: 0,
    competitive: null,
    taskSpecific: job ? null : { hourly: false, hourlyAmount: 0, totalHours: 0, taskAssigned: null },
    ...extra,
  };
}

/** A job of the poster's: OPEN, part time at $25 an hour for 20 hours a week. */
export function makeJob(extra: Partial<TaskJob> = {}): TaskJob {
  return makeTask({
    id: 'j-1',
    type: 'JOB',
    title: 'Barista for weekday mornings',
    description: 'Morning shifts in a busy cafe.',
    totalAmount: 500,
    taskSpecific: null,
    jobSpecific: {
      partTime: true,
      fullTime: false,
      hourlyAmount: 25,
      totalHoursPerWeek: 20,
      typeOfFullTime: 'Monthly',
      companyName: '',
      contactEmail: [],
      contactPhone: [],
      hiredCount: 0,
      applications: [],
      closeReason: '',
    },
    ...extra,
  });
}

/** An application of the tasker's to the job, with a résumé. */
export function makeApplication(extra: Partial<JobApplication> = {}): JobApplication {
  return {
    id: 'app-1',
    userId: TASKER.id,
    fullName: TASKER.fullName,
    description: 'Three years behind the machine in a busy city cafe.',
    jobId: 'j-1',
    emailAddress: 'tom@example.com',
    location: 'Sydney NSW',
    resume: 'https://files.example/cv.pdf',
    mobileNumber: '+61498765432',
    applicationStatus: 'APPLIED',
    createdAt: null,
    resumeViewed: false,
    updatedAt: null,
    picture: null,
    applicantDetails: TASKER,
    ...extra,
  };
}

export function makeBid(extra: Partial<Bid> = {}): Bid {
  return {
    id: 'b-1',
    bidingCost: 120,
    bidComment: 'I have fixed many fences around here.',
    bidUser: TASKER,
    competitive: false,
    ...extra,
  };
}

export function makeComment(id: string, author: UserSummary, message = `Comment ${id} text`, replies: TaskComment[] = []): TaskComment {
  return { id, message, user: author, replyMessages: replies };
}

/**
 * The REST client on a testing backend with a stored token; toasts, analytics,
 * the overlay and the user refresh recorded; modals answered by `alerts` (the
 * custom alert's roles in order, "CONFIRM" when the list runs out) and `create`.
 */
export async function taskTestBed(extraProviders: unknown[] = []) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([{ path: '**', children: [] }]), ...(extraProviders as never[])],
  });
  const http = TestBed.inject(HttpTestingController);
  const httpService = TestBed.inject(HttpService);
  const modalService = TestBed.inject(ModalService);
  const toasts: string[] = [];
  vi.spyOn(httpService.toastService, 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
  const events = vi.spyOn(httpService.firebaseAnalyticsService, 'captureEvent').mockResolvedValue();
  const screens = vi.spyOn(httpService.firebaseAnalyticsService, 'setScreenCaptureEvent').mockResolvedValue();
  const refreshUser = vi.spyOn(httpService, 'refreshUserObject').mockImplementation(() => undefined);
  const alertRoles: string[] = [];
  const alerts = vi
    .spyOn(modalService, 'openCustomAlert')
    .mockImplementation(async () => alertRoles.shift() ?? MODAL_ROLE.APPLY);
  const create = vi.spyOn(modalService, 'create').mockResolvedValue({ role: MODAL_ROLE.CANCEL });
  const dismiss = vi.spyOn(modalService, 'dismiss').mockResolvedValue(true);
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
  return { http, httpService, modalService, toasts, events, screens, refreshUser, alerts, alertRoles, create, dismiss };
}

/** The route of a screen opened with `:id` set to `id`. */
export function routeWithId(id: string) {
  return { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } };
}

/** `user` signed in, as after their record has loaded. */
export function signIn(user: CurrentUser): void {
  (TestBed.inject(HttpService) as unknown as { user: { next(u: unknown): void } }).user.next(user);
}

/** The screen created and drawn once; `render` lets what is on its way land, then draws again. */
export function mountScreen<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { fixture, page, el, render };
}

/** Lets the token read and the request start: a few turns of the event loop. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function text(el: Element | null | undefined): string {
  return el?.textContent ?? '';
}

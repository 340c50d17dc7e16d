import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, TimeoutError, defer, firstValueFrom, from, map, switchMap, timeout } from 'rxjs';
import { DB_CONSTANTS, PublicConstants } from '../constants/public-constants';
import { ApiMessage } from '../models/api';
import { CurrentUser } from '../models/user';
import { CommonFunctionsService } from './common-functions.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { ProgressOverlayService } from './progress-overlay.service';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';

/** A request that hangs longer than this fails, so the overlay never stays up for good. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const NO_ANSWER_TEXT = 'We could not reach Quozib. Please check your connection and try again.';
export const FAILED_TEXT = 'Something went wrong. Please try again.';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ActionOutcome<T> = { ok: true; reply: T } | { ok: false; error: unknown; message: string };

/** The readable text of a failed request: the service's `message`, or a fixed text. */
export function errorMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { message?: unknown } | string | null;
    if (body && typeof body === 'object' && typeof body.message === 'string' && body.message.trim()) {
      return body.message;
    }
    return error.status === 0 ? NO_ANSWER_TEXT : FAILED_TEXT;
  }
  if (error instanceof TimeoutError) return NO_ANSWER_TEXT;
  return FAILED_TEXT;
}

/**
 * The REST client. Every request reads the session token from the store when
 * it starts; requests are cold, so nothing is sent until the caller subscribes.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  readonly router = inject(Router);
  readonly toastService = inject(ToastService);
  readonly cf = inject(CommonFunctionsService);
  readonly storageService = inject(StorageService);
  readonly firebaseAnalyticsService = inject(FirebaseAnalyticsService);
  /** The global progress overlay: `start()` shows it, `stop()` hides it. */
  readonly ngx = inject(ProgressOverlayService);

  private readonly user = new BehaviorSubject<CurrentUser>({});
  /** The signed-in user; replays the latest value to each new subscriber. */
  readonly userData$: Observable<CurrentUser> = this.user.asObservable();
  readonly currentUser = toSignal(this.userData$, { requireSync: true });
  /** Bumped by logout, so that replies asked for before it are dropped. */
  private session = 0;

  /** "Content-Type" and, when a token is stored, "Authorization: Bearer <token>". */
  getHeaders(): Observable<HttpHeaders> {
    return from(this.storageService.get(DB_CONSTANTS.USER_JWT)).pipe(
      map(({ value }) => {
        let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
        if (value) headers = headers.set('Authorization', `Bearer ${value}`);
        return headers;
      }),
    );
  }

  get<T>(url: string, withAuth = true): Observable<T> {
    return this.request<T>('GET', url, undefined, withAuth);
  }

  post<T>(url: string, body: unknown, withAuth = true): Observable<T> {
    return this.request<T>('POST', url, body, withAuth);
  }

  put<T>(url: string, body: unknown, withAuth = true): Observable<T> {
    return this.request<T>('PUT', url, body, withAuth);
  }

  delete<T>(url: string, withAuth = true): Observable<T> {
    return this.request<T>('DELETE', url, undefined, withAuth);
  }

  /**
   * The road of every action: overlay on, request, overlay off, then the
   * reply's `message` (or the failure's readable text) in a toast.
   */
  async act<T extends ApiMessage | string | null>(
    request: Observable<T>,
    options: { toast?: boolean } = {},
  ): Promise<ActionOutcome<T>> {
    const toast = options.toast ?? true;
    this.ngx.start();
    try {
      const reply = await firstValueFrom(request);
      this.ngx.stop();
      const message = reply && typeof reply === 'object' ? reply.message : undefined;
      if (toast && typeof message === 'string' && message.trim()) void this.toastService.presentToast(message);
      return { ok: true, reply };
    } catch (error) {
      this.ngx.stop();
      const message = errorMessage(error);
      if (toast) void this.toastService.presentToast(message);
      return { ok: false, error, message };
    }
  }

  /** A prepared read of the current user; the caller decides what to do with it. */
  getUserInfo(): Observable<CurrentUser> {
    return this.get<CurrentUser>(PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER);
  }

  /** Fetches the current user in the background; a failure leaves the held record as it was. */
  refreshUserObject(): void {
    const session = this.session;
    this.getUserInfo().subscribe({
      next: (user) => {
        if (session === this.session && user && typeof user === 'object') this.user.next(user);
      },
      error: () => undefined,
    });
  }

  /** Signs out: to the landing screen, token removed, every preference cleared, user emptied. */
  async logout(): Promise<void> {
    void this.router.navigate(['landing-page']);
    this.session++;
    this.user.next({});
    await this.storageService.remove(DB_CONSTANTS.USER_JWT);
    await this.storageService.clearAllKeys();
  }

  /** The signed download link of a stored file; rejects when the service refuses. */
  async getSignedURL(key: string): Promise<string> {
    const headers = await firstValueFrom(this.getHeaders());
    return firstValueFrom(
      this.http
        .post(PublicConstants.POST_LOGIN.MEDIA.DOWNLOAD_FILE_FROM_S3, { message: key }, { headers, responseType: 'text' })
        .pipe(timeout(REQUEST_TIMEOUT_MS)),
    );
  }

  /** A file behind a signed link as a data URL ("data:<type>;base64,..."). */
  async fetchS3ObjectAsBase64(url: string): Promise<string> {
    const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob' }).pipe(timeout(REQUEST_TIMEOUT_MS)));
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error ?? new Error('File could not be read'));
      reader.readAsDataURL(blob);
    });
  }

  private request<T>(method: Method, url: string, body: unknown, withAuth: boolean): Observable<T> {
    return defer(() => (withAuth ? this.getHeaders() : from([undefined]))).pipe(
      switchMap((headers) => this.http.request<T>(method, url, { body, headers })),
      timeout(REQUEST_TIMEOUT_MS),
    );
  }
}

import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  TimeoutError,
  catchError,
  defer,
  firstValueFrom,
  from,
  map,
  switchMap,
  tap,
  throwError,
  timeout,
} from 'rxjs';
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
/** How long screens wait for the current user before they show what they have. */
export const USER_WAIT_MS = 5000;
/**
 * The header that names one user action. The service answers a request that
 * repeats a key with its first reply and does nothing again, so an action
 * sent again after its answer was lost is not done twice.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ActionOutcome<T> = { ok: true; reply: T } | { ok: false; error: unknown; message: string };

/** A body the service wrote itself: a plain JSON object, not an error the browser or the parser made. */
function serviceRecord(body: unknown): Record<string, unknown> | null {
  if (typeof body === 'string') {
    // Text replies (signed links) carry a refusal as JSON text.
    try {
      return serviceRecord(JSON.parse(body));
    } catch {
      return null;
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null ? (body as Record<string, unknown>) : null;
}

/** A request body as text, to tell one request from another. */
function bodyText(body: unknown): string {
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return String(body);
  }
}

/**
 * The readable text of a failed request: the service's `message`, or a fixed
 * text. Browser and parser errors ("Failed to fetch", "Unexpected token '<'")
 * never reach the user: a reply that is not JSON is a failure like any other.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const message = serviceRecord(error.error)?.['message'];
    if (typeof message === 'string' && message.trim()) return message;
    return error.status === 0 ? NO_ANSWER_TEXT : FAILED_TEXT;
  }
  if (error instanceof TimeoutError) return NO_ANSWER_TEXT;
  return FAILED_TEXT;
}

/**
 * Whether the service may have done what the request asked: it gave no answer
 * (no connection, the time limit), failed itself, or said it was done in a
 * reply that could not be read. A refusal it wrote did nothing.
 */
function outcomeUnknown(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status === 0 || error.status >= 500 || (error.status >= 200 && error.status < 300);
}

/** A fresh random key (version 4 UUID), also where the browser offers no `randomUUID`. */
export function newActionKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A request as the action road sends it: what it asks for, and the key it carries once `act` gives it one. */
interface ActionRequest {
  what: string;
  key: string | null;
}

/** Whether the service refused the session token itself. */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);
}

/**
 * Whether a read's reply is a record (an object, not a list): a body the
 * service left empty (null) or a bare value is a failed read, not a record.
 */
export function isRecordReply<T extends object>(reply: T | null | undefined): reply is T {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply);
}

/** Whether a user record is loaded: it has an `id` (a user who signed up without names has no `firstName`). */
export function isLoadedUser(user: CurrentUser | null | undefined): user is CurrentUser & { id: string } {
  return !!user && typeof user.id === 'string' && user.id !== '';
}

/**
 * The REST client. Every request reads the session token from the store when
 * it starts; requests are cold, so nothing is sent until the caller subscribes.
 *
 * The signed-in user has one road: `signedInUser()`, a read-only signal of
 * the user's record once it has an `id`, and null before. Screens and widgets
 * take it where they are created and read it wherever they show or test the
 * user:
 *
 *     protected readonly userData = inject(HttpService).signedInUser();
 *     ...
 *     if (this.userData()?.mobileOtpValidated !== true) ...
 *
 * Taking it loads the record when none is held: at most one request per
 * session, and none while one is under way or after one failed, so a user
 * the service knows without names is asked for once, not for ever. After a
 * change that affects the user (a bid, a payment, a verified number, a
 * profile edit, a sign-in) the screen that made it calls
 * `refreshUserObject()`, the explicit refresh, whose reply reaches every
 * holder of the signal. `userUnavailable` says when the record cannot be had
 * for now. `userData$` stays for what needs a stream (waiting for the first
 * loaded record).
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
  private readonly heldUser = toSignal(this.userData$, { requireSync: true });
  private readonly loadedUser = computed(() => {
    const user = this.heldUser();
    return isLoadedUser(user) ? user : null;
  });
  /** This session has asked the service for the user: the road asks no more until the session ends. */
  private userAsked = false;
  /** Bumped when a session ends, so that replies asked for before it are dropped. */
  private session = 0;
  /** The one current-user request under way, shared by everyone who asks meanwhile. */
  private userFetch: { token: string; session: number; reply: Observable<CurrentUser> } | null = null;
  /**
   * True while the current user cannot be had: the last fetch failed, or has
   * been under way longer than `USER_WAIT_MS`. Screens then stop showing
   * placeholders for it; the next successful fetch sets it back to false.
   */
  readonly userUnavailable = signal(false);
  /**
   * Why the last fetch of the current user failed, as the user reads it
   * (the service's message or a fixed text); null once one works. Screens
   * built on the user show it with a way to try again (`refreshUserObject`).
   */
  readonly userLoadFailed = signal<string | null>(null);
  private readonly loggedOut = new Subject<void>();
  /** Each logout, once every preference has been cleared. */
  readonly loggedOut$: Observable<void> = this.loggedOut.asObservable();
  /** The token each failed request carried, so a refusal ends only the session it belongs to. */
  private readonly sentTokens = new WeakMap<object, string | null>();
  /** What each request made here asks for, so the action road can give it its key. */
  private readonly actionRequests = new WeakMap<Observable<unknown>, ActionRequest>();
  /**
   * The keys of actions whose outcome is unknown (no answer, the time limit,
   * the service failing), by what they asked for: the same request sent again
   * carries the same key, so the service does it at most once.
   */
  private readonly unsettledKeys = new Map<string, string>();

  /** "Content-Type" and, when a token is stored, "Authorization: Bearer <token>". */
  getHeaders(): Observable<HttpHeaders> {
    return from(this.storageService.get(DB_CONSTANTS.USER_JWT)).pipe(map(({ value }) => this.headersFor(value)));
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
   * reply's `message` (or the failure's readable text) in a toast. Each
   * action carries an `Idempotency-Key` of its own; the same request sent
   * again after a failure whose outcome is unknown (the form submitted again)
   * carries the key of the first, so the service does it only once.
   * `overlay: false` sends it without the overlay (the screen shows its own progress).
   */
  async act<T extends ApiMessage | string | null>(
    request: Observable<T>,
    options: { toast?: boolean; overlay?: boolean } = {},
  ): Promise<ActionOutcome<T>> {
    const toast = options.toast ?? true;
    const overlay = options.overlay ?? true;
    const action = this.actionRequests.get(request);
    if (action) action.key = this.unsettledKeys.get(action.what) ?? newActionKey();
    if (overlay) this.ngx.start();
    try {
      const reply = await firstValueFrom(request);
      if (action) this.unsettledKeys.delete(action.what);
      if (overlay) this.ngx.stop();
      const message = reply && typeof reply === 'object' ? reply.message : undefined;
      if (toast && typeof message === 'string' && message.trim()) void this.toastService.presentToast(message);
      return { ok: true, reply };
    } catch (error) {
      if (action?.key && outcomeUnknown(error)) this.unsettledKeys.set(action.what, action.key);
      else if (action) this.unsettledKeys.delete(action.what);
      if (overlay) this.ngx.stop();
      const message = errorMessage(error);
      if (toast) void this.toastService.presentToast(message);
      return { ok: false, error, message };
    }
  }

  /**
   * The signed-in user once its record has an `id`, null before; read-only.
   * Taking it starts a fetch only when no record is held and this session
   * has not asked yet (see the class comment).
   */
  signedInUser(): Signal<CurrentUser | null> {
    if (!this.loadedUser() && !this.userAsked) this.refreshUserObject();
    return this.loadedUser;
  }

  /**
   * A read of the current user. Without a stored token it sends nothing and
   * completes empty. While one is under way with the same token, callers
   * share it instead of sending another; its reply becomes `userData$`.
   */
  getUserInfo(): Observable<CurrentUser> {
    return defer(() => {
      this.userAsked = true;
      return from(this.storageService.get(DB_CONSTANTS.USER_JWT));
    }).pipe(
      switchMap(({ value: token }) => {
        if (!token) return EMPTY;
        const running = this.userFetch;
        if (running && running.token === token && running.session === this.session) return running.reply;
        const session = this.session;
        const shared = new Subject<CurrentUser>();
        const reply = shared.asObservable();
        // A request that hangs is not waited on by later callers: they send a fresh one.
        const waited = setTimeout(() => {
          this.userUnavailable.set(true);
          if (this.userFetch?.reply === reply) this.userFetch = null;
        }, USER_WAIT_MS);
        this.userFetch = { token, session, reply };
        const done = () => {
          clearTimeout(waited);
          if (this.userFetch?.reply === reply) this.userFetch = null;
        };
        this.http
          .get<CurrentUser>(PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER, { headers: this.headersFor(token) })
          .pipe(
            timeout(REQUEST_TIMEOUT_MS),
            catchError((error: unknown) => {
              if (session === this.session) this.userFailed(errorMessage(error));
              return this.remember(error, token);
            }),
            tap({
              next: (user) => {
                if (session !== this.session) return;
                if (isRecordReply(user)) {
                  this.userUnavailable.set(false);
                  this.userLoadFailed.set(null);
                  this.user.next(user);
                } else {
                  // An empty body is no user: the held record stays, and the screens say why.
                  this.userFailed(FAILED_TEXT);
                }
              },
              // Over before anyone hears of the end, so a caller asking again then sends a new request.
              error: done,
              complete: done,
            }),
          )
          .subscribe(shared);
        return reply;
      }),
    );
  }

  /** Fetches the current user in the background; a failure leaves the held record as it was. */
  refreshUserObject(): void {
    this.getUserInfo().subscribe({ error: () => undefined });
  }

  /**
   * Signs out. The token is gone and every preference cleared before anyone
   * hears of it: a refresh asked for after the emptied user arrives finds no
   * token and sends nothing, and a reply asked for earlier is dropped. The
   * next session's road asks for its user afresh.
   */
  async logout(): Promise<void> {
    this.endSession();
    void this.router.navigate(['landing-page']);
    try {
      await this.storageService.remove(DB_CONSTANTS.USER_JWT);
      await this.storageService.clearAllKeys();
    } finally {
      this.user.next({});
      this.loggedOut.next();
    }
  }

  /**
   * A request was refused for its session token: the session ends as at
   * start-up (token removed, landing screen). Only the token that request
   * carried is removed; one stored by a sign-in since then stays, and so does
   * its session. Resolves true when the session ended.
   */
  async endRefusedSession(error: unknown): Promise<boolean> {
    if (!isSessionRefused(error) || !this.sentTokens.has(error as object)) return false;
    const refused = this.sentTokens.get(error as object);
    try {
      const { value } = await this.storageService.get(DB_CONSTANTS.USER_JWT);
      if (!value || value !== refused) return false;
      this.endSession();
      await this.storageService.remove(DB_CONSTANTS.USER_JWT);
    } catch {
      // The store failed: the token was refused all the same, so the landing screen follows.
      this.endSession();
    }
    this.user.next({});
    void this.router.navigate(['landing-page']);
    return true;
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

  private endSession(): void {
    this.session++;
    this.userAsked = false;
    this.userFetch = null;
    this.unsettledKeys.clear();
    this.userUnavailable.set(false);
    this.userLoadFailed.set(null);
  }

  private userFailed(reason: string): void {
    this.userUnavailable.set(true);
    this.userLoadFailed.set(reason);
  }

  private headersFor(token: string | null): HttpHeaders {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    return headers;
  }

  private remember(error: unknown, token: string | null): Observable<never> {
    if (error && typeof error === 'object') this.sentTokens.set(error, token);
    return throwError(() => error);
  }

  private request<T>(method: Method, url: string, body: unknown, withAuth: boolean): Observable<T> {
    const action: ActionRequest = { what: `${method} ${url} ${bodyText(body)}`, key: null };
    const reply = defer(() => (withAuth ? from(this.storageService.get(DB_CONSTANTS.USER_JWT)) : from([undefined]))).pipe(
      switchMap((stored) => {
        const token = stored?.value ?? null;
        let headers = stored ? this.headersFor(token) : undefined;
        if (action.key) headers = (headers ?? new HttpHeaders()).set(IDEMPOTENCY_HEADER, action.key);
        return this.http
          .request<T>(method, url, { body, headers })
          .pipe(catchError((error: unknown) => this.remember(error, token)));
      }),
      timeout(REQUEST_TIMEOUT_MS),
    );
    this.actionRequests.set(reply, action);
    return reply;
  }
}

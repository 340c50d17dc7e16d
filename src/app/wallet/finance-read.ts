import { DestroyRef, WritableSignal } from '@angular/core';
import { finalize } from 'rxjs';
import { FAILED_TEXT, HttpService, errorMessage } from '../core/services/http.service';

/** Where one read of a history goes: its list, or the reason it failed. */
export interface HistoryRead<T> {
  httpService: HttpService;
  destroyRef: DestroyRef;
  rows: WritableSignal<T[] | undefined>;
  failed: WritableSignal<string | null>;
}

/**
 * One read of a history under the progress overlay: the list `pick` takes
 * from the reply (no list reads as an empty one; entries that are no record
 * are left out) into `rows`, or, on failure, the reason into `failed` and a
 * toast of it. An empty body is a failure, not an empty history. A modal
 * closed meanwhile drops the reply.
 */
export function readHistory<R, T>(url: string, pick: (reply: R | null) => unknown, to: HistoryRead<T>): void {
  const { httpService } = to;
  to.failed.set(null);
  const failed = (message: string) => {
    to.failed.set(message);
    void httpService.toastService.presentToast(message);
  };
  httpService.ngx.start();
  const subscription = httpService
    .get<R>(url)
    .pipe(finalize(() => httpService.ngx.stop()))
    .subscribe({
      next: (reply) => {
        if (reply === null || typeof reply !== 'object') return failed(FAILED_TEXT);
        const list = pick(reply);
        to.rows.set(Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object') : []);
      },
      error: (error: unknown) => failed(errorMessage(error)),
    });
  to.destroyRef.onDestroy(() => subscription.unsubscribe());
}

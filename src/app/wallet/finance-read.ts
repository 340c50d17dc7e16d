import { DestroyRef, WritableSignal } from '@angular/core';
import { finalize } from 'rxjs';
import { HttpService, errorMessage } from '../core/services/http.service';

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
 * toast of it. A modal closed meanwhile drops the reply.
 */
export function readHistory<R, T>(url: string, pick: (reply: R | null) => unknown, to: HistoryRead<T>): void {
  const { httpService } = to;
  to.failed.set(null);
  httpService.ngx.start();
  const subscription = httpService
    .get<R>(url)
    .pipe(finalize(() => httpService.ngx.stop()))
    .subscribe({
      next: (reply) => {
        const list = pick(reply);
        to.rows.set(Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object') : []);
      },
      error: (error: unknown) => {
        const message = errorMessage(error);
        to.failed.set(message);
        void httpService.toastService.presentToast(message);
      },
    });
  to.destroyRef.onDestroy(() => subscription.unsubscribe());
}

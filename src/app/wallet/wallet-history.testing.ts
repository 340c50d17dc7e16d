import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { expect, vi } from 'vitest';
import { ModalOptions, ModalService } from '../core/services/modal.service';
import { ProgressOverlayService } from '../core/services/progress-overlay.service';
import { StorageService } from '../core/services/storage.service';
import { ToastService } from '../core/services/toast.service';

export interface HistoryBedOptions {
  providers?: Provider[];
  /** Stands in for the progress overlay: called with +1 when it starts and -1 when it stops. */
  overlay?: (step: 1 | -1) => void;
  /** Stands in for the modals: each one opened lands in `opened` and closes with this role. */
  modalRole?: string;
}

/**
 * The test bed of a wallet history: requests go to the HTTP test controller,
 * a user is signed in, and the toasts shown land in `toasts`.
 */
export async function walletHistoryBed({ providers = [], overlay, modalRole }: HistoryBedOptions = {}) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), ...providers] });
  const http = TestBed.inject(HttpTestingController);
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
  const opened: ModalOptions[] = [];
  if (overlay) {
    const progress = TestBed.inject(ProgressOverlayService);
    vi.spyOn(progress, 'start').mockImplementation(() => overlay(1));
    vi.spyOn(progress, 'stop').mockImplementation(() => overlay(-1));
  }
  if (modalRole !== undefined) {
    vi.spyOn(TestBed.inject(ModalService), 'create').mockImplementation(async (options) => {
      opened.push(options);
      return { role: modalRole };
    });
  }
  await TestBed.inject(StorageService).store('userJWT', 'token-1');
  return { http, toasts, opened };
}

/**
 * The page requests a paged history sent to `url`, each with its page number
 * and whether the test has answered it.
 */
export function pageRequests(http: HttpTestingController, url: string, render: () => Promise<void>) {
  const sent: { req: TestRequest; page: number; answered: boolean }[] = [];
  const collect = () => {
    for (const req of http.match((r) => r.url.startsWith(url))) sent.push({ req, page: Number(req.request.url.split('?page=')[1]), answered: false });
  };
  /** The page numbers asked for so far, in order. */
  const asked = async () => {
    await render();
    collect();
    return sent.map((x) => x.page);
  };
  /** The first request for `page` not yet answered, once it is sent; it counts as answered from then on. */
  const take = async (page: number) => {
    let found: (typeof sent)[number] | undefined;
    await vi.waitFor(() => {
      collect();
      found = sent.find((x) => x.page === page && !x.answered);
      expect(found, `a request for page ${page}`).toBeDefined();
    });
    found!.answered = true;
    return found!.req;
  };
  return { asked, take };
}

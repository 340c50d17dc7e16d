import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DB_CONSTANTS, PublicConstants } from '../app/core/constants/public-constants';
import { FirebaseAnalyticsService } from '../app/core/services/firebase-analytics.service';
import { StorageService } from '../app/core/services/storage.service';
import { recordToasts } from './recorded-toasts';

const CURRENT = PublicConstants.POST_LOGIN.USER.GET_CURRENT_USER;

/**
 * A screen created and drawn for a signed-in user ("u-me", whose record is
 * answered here) against the HTTP testing backend, with the toasts it shows
 * and the screen events it sends recorded. `render()` lets it settle and
 * draws it again; `one(url)` waits until exactly one request to `url` is
 * pending and gives it.
 */
export async function signedInScreen<T>(component: Type<T>) {
  TestBed.configureTestingModule({ imports: [component], providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
  const http = TestBed.inject(HttpTestingController);
  const toasts = recordToasts();
  const screen = vi.spyOn(TestBed.inject(FirebaseAnalyticsService), 'setScreenCaptureEvent');
  await TestBed.inject(StorageService).store(DB_CONSTANTS.USER_JWT, 'session-token');
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const one = async (url: string): Promise<TestRequest> => {
    let found: TestRequest | undefined;
    await vi.waitFor(() => {
      const reqs = http.match(url);
      expect(reqs).toHaveLength(1);
      found = reqs[0];
    });
    return found!;
  };
  (await one(CURRENT)).flush({ id: 'u-me', firstName: 'Me', picture: '' });
  return { http, toasts, screen, fixture, el, render, one };
}

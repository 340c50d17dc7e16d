/*
 * Sets up the test module for one standalone screen, puts spies on the services it injects, then
 * creates the component. The spies sit on the same injected instances the screen receives, so
 * calls made as early as its constructor are recorded. The first change detection is left to
 * `render`, which gives a spec time to queue replies before `ngOnInit` runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { HttpService } from '../core/services/http.service';
import { SignInService } from './landing-page/sign-in.service';

/**
 * Test fixture of an account form screen: the screen created with the REST client's post,
 * toast, analytics and sign-in spied on (set the replies, then `render()` the first time),
 * and lookups by what a person sees.
 */
export function accountScreen<T>(screen: Type<T>) {
  TestBed.configureTestingModule({
    imports: [screen],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
  });
  const http = TestBed.inject(HttpService);
  // A bare spy still calls the real method: once the queued `mockReturnValueOnce` replies are used
  // up, `post` runs for real again.
  const post = vi.spyOn(http, 'post');
  const toast = vi.spyOn(http.toastService, 'presentToast').mockResolvedValue();
  const event = vi.spyOn(http.firebaseAnalyticsService, 'captureEvent').mockResolvedValue();
  const screenEvent = vi.spyOn(http.firebaseAnalyticsService, 'setScreenCaptureEvent').mockResolvedValue();
  const signIn = vi.spyOn(TestBed.inject(SignInService), 'signIn');
  const fixture = TestBed.createComponent(screen);
  const el = fixture.nativeElement as HTMLElement;
  // The second pass draws what changed while the fixture settled.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The `!` only quiets the compiler: an unmatched placeholder still gives undefined.
  const input = (placeholder: string) =>
    (Array.from(el.querySelectorAll('ion-input')) as HTMLIonInputElement[]).find((i) => i.placeholder === placeholder)!;
  const button = (text: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as HTMLIonButtonElement;
  const errorLine = () => el.querySelector('.error-line')?.textContent?.trim() ?? null;
  const messages = () => Array.from(el.querySelectorAll('.field-message'), (m) => m.textContent!.trim());
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    render,
    input,
    button,
    errorLine,
    messages,
    post,
    toast,
    event,
    screen: screenEvent,
    signIn,
  };
}

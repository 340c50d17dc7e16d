/*
 * Checks that links opening the phone app lead to the right screen. The service registers its
 * handler on a local phone app, openUrl plays the part of an incoming link, and a spy on the
 * router's navigate records the target without really navigating.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LocalPhoneApp, PHONE_APP_PORT } from '../ports/phone-app.port';
import { DeeplinksService } from './deeplinks.service';

/**
 * A test can pass its own phone app, to open a link on it before the service exists.
 */
function setup(app = new LocalPhoneApp({ platform: 'android' })) {
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: PHONE_APP_PORT, useValue: app }] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { service: TestBed.inject(DeeplinksService), app, navigate };
}

describe('DeeplinksService', () => {
  it('opens the details of a shared post link, once per link, however often it is set up', async () => {
    const { service, app, navigate } = setup();
    await service.initializeDeeplinks();
    await service.initializeDeeplinks();
    app.openUrl('https://www.quozib.example/share/job/9?from=whatsapp');
    // Two registered handlers would record two navigations, so the single entry also proves that
    // both setup calls share one listener.
    expect(navigate.mock.calls).toEqual([[['job-details', '9']]]);
  });

  it('the link that started the app, before the listener came, still arrives', async () => {
    const app = new LocalPhoneApp({ platform: 'ios' });
    app.openUrl('com.quozib.app://share/task/123');
    const { service, navigate } = setup(app);
    await service.initializeDeeplinks();
    expect(navigate).toHaveBeenCalledWith(['task-details', '123']);
  });

  it('a malformed link opens nothing and throws nothing', async () => {
    const { service, app, navigate } = setup();
    await service.initializeDeeplinks();
    // The id '..%2F..' is not decoded; its dots and percent sign already fail safeId.
    for (const url of ['', 'https://www.quozib.example/share/task/..%2F..', 'not a url at all', 'https://www.quozib.example/share/unknown/1']) {
      expect(() => app.openUrl(url)).not.toThrow();
    }
    expect(service.openLink(undefined)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

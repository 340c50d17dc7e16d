/*
 * Checks the verification entry page through the order of its two effects, starting the mobile
 * gate and navigating to the wall. The enter helper replaces both with stubs that write to one
 * shared list, then creates the page for a given flow and enters it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { VerificationService } from '../../core/services/verification.service';
import { RecordingAnalytics, provideRecordingAnalytics } from '../../../testing/recording-analytics';
import { VerficationScreensPage } from './verfication-screens.page';

function enter(flow: string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRecordingAnalytics(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ flow }) } } },
    ],
  });
  const order: string[] = [];
  // The gate never finishes here: the page must not wait for it.
  const gate = vi
    .spyOn(TestBed.inject(VerificationService), 'openMobileOTPModal')
    .mockImplementation(() => {
      order.push('gate');
      return new Promise(() => undefined);
    });
  // Stubbed so that no real navigation happens; the joined commands give entries such as "navigate
  // global-wall".
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands) => {
    order.push(`navigate ${commands.join('/')}`);
    return true;
  });
  const fixture = TestBed.createComponent(VerficationScreensPage);
  fixture.detectChanges();
  // Called by hand because no Ionic outlet is present to fire the lifecycle hook.
  fixture.componentInstance.ionViewDidEnter();
  return { gate, navigate, order };
}

describe('verification entry', () => {
  it('for "mobile" starts the gate without waiting and goes on to the wall, replacing itself', () => {
    const { order, navigate } = enter('mobile');
    // Nothing is awaited before this check, so it holds only if both calls happen synchronously
    // within the hook.
    expect(order).toEqual(['gate', 'navigate global-wall']);
    expect(navigate).toHaveBeenCalledWith(['global-wall'], { replaceUrl: true });
  });

  it.each(['identity', 'anything'])('for "%s" only goes on to the wall', (flow) => {
    // Neither value equals the mobile flow, so an unknown flow still reaches the wall.
    const { order, gate } = enter(flow);
    expect(gate).not.toHaveBeenCalled();
    expect(order).toEqual(['navigate global-wall']);
  });

  it('reports no analytics screen', () => {
    enter('mobile');
    expect(TestBed.inject(RecordingAnalytics).calls).toEqual([]);
  });
});

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { PublicConstants } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { HeaderWithTitleComponent } from '../../shared/header-with-title/header-with-title';

/** What the service reads: the one-line summary as `feedback`, the description as `title`. */
export interface FeedbackPayload {
  feedback: string;
  title: string;
}

/**
 * At least one character other than a blank or a line break, anywhere in the
 * text. Checked with a plain search: the same rule as `(.|\s)*\S(.|\s)*`
 * without its backtracking, which would freeze the screen on a long blank text.
 */
export function hasVisibleText(control: AbstractControl<string>): ValidationErrors | null {
  return /\S/.test(control.value ?? '') ? null : { pattern: true };
}

/** Sends a one-line summary and a description to the service. */
@Component({
  selector: 'app-send-feedback',
  imports: [ReactiveFormsModule, HeaderWithTitleComponent, IonContent, IonInput, IonTextarea, IonButton],
  templateUrl: './send-feedback.page.html',
  styleUrl: './send-feedback.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendFeedbackPage {
  private readonly httpService = inject(HttpService);

  protected readonly form = new FormGroup({
    feedback: new FormControl('', { nonNullable: true, validators: [Validators.required, hasVisibleText] }),
    title: new FormControl('', { nonNullable: true, validators: [Validators.required, hasVisibleText] }),
  });
  protected readonly valid = signal(false);

  constructor() {
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.valid.set(this.form.valid));
  }

  /** Posts the two texts as typed; on success back to settings. */
  async submit(): Promise<void> {
    if (!this.form.valid) return;
    const payload: FeedbackPayload = this.form.getRawValue();
    const outcome = await this.httpService.act(
      this.httpService.post<ApiMessage>(PublicConstants.POST_LOGIN.GENERIC.SEND_APP_FEEDBACK, payload),
    );
    if (!outcome.ok) return;
    void this.httpService.router.navigateByUrl('/settings');
    void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.SEND_APP_FEEDBACK);
  }
}

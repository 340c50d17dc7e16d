/*
 * Form events drive what the template shows: `readState` copies the reason control's validity and
 * touched or changed state into one signal, and the computed values read that. `cancelTask` trims,
 * checks, posts, and closes the modal only when the outcome is ok.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { alertCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { ANALYTICS_EVENT } from '../../core/constants/analytics';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { TaskJob } from '../models/task-job';

export const CANCEL_REASON_MIN = 10;
export const CANCEL_REASON_MAX = 200;
/**
 * Built from the same two limits as the validators, so text and rule change together.
 */
export const CANCEL_REASON_HINT = `Please give a reason of ${CANCEL_REASON_MIN} to ${CANCEL_REASON_MAX} characters.`;

/**
 * The poster's cancellation of a post, with a reason of 10 to 200 characters.
 * Closes with "CONFIRM" once the post is cancelled, with "CANCEL" from its
 * close icon or the back button; a refusal keeps the form and the reason.
 */
@Component({
  selector: 'app-cancel-modal',
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonTextarea],
  templateUrl: './cancel-modal.html',
  styleUrl: './cancel-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelModalComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob | null>();

  protected readonly reason = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(CANCEL_REASON_MIN), Validators.maxLength(CANCEL_REASON_MAX)],
  });
  protected readonly MAX = CANCEL_REASON_MAX;
  protected readonly HINT = CANCEL_REASON_HINT;
  /**
   * A computed value does not notice changes inside a `FormControl`, so its state is mirrored in
   * this signal.
   */
  private readonly state = signal({ valid: false, marked: false });
  protected readonly valid = computed(() => this.state().valid);
  /** Marked invalid once the user has touched or changed the text. */
  protected readonly showInvalid = computed(() => !this.state().valid && this.state().marked);
  protected readonly type = computed(() => this.task()?.type ?? '');
  private sending = false;

  constructor() {
    addIcons({ alertCircleOutline, closeCircleOutline });
    this.reason.events.pipe(takeUntilDestroyed()).subscribe(() => this.readState());
  }

  ngOnInit(): void {
    // Checked here because inputs are not yet set in the constructor; `cancelTask` relies on it
    // when it reads the task's id.
    if (!this.task()) throw new Error('No task provided');
  }

  /** Leaving the text area drops the blanks at both ends. */
  protected trimReason(): void {
    const trimmed = this.reason.value.trim();
    // Trimming can turn a valid reason invalid: nine characters and a blank pass as ten, then fail
    // as nine.
    if (trimmed !== this.reason.value) this.reason.setValue(trimmed);
    this.reason.markAsTouched();
    this.readState();
  }

  async cancelTask(): Promise<void> {
    this.trimReason();
    if (this.reason.invalid || this.sending) return;
    // Set before the first `await`, so a second tap returns at the check above while the post is
    // under way.
    this.sending = true;
    try {
      const url = fillUrl(PublicConstants.POST_LOGIN.TASK_API.CANCEL_TASK_JOB, this.task()!.id);
      const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, { message: this.reason.value }));
      if (!outcome.ok) return;
      this.closeModal(MODAL_ROLE.APPLY);
      void this.httpService.firebaseAnalyticsService.captureEvent(ANALYTICS_EVENT.CANCEL_TASK);
    } finally {
      // Runs after a refusal too, so the poster can try again with the reason still in the box.
      this.sending = false;
    }
  }

  /**
   * Without an argument it counts as abandoning the form; only `cancelTask` passes the confirming
   * role.
   */
  closeModal(role: string = MODAL_ROLE.CANCEL): void {
    void this.modalService.dismiss(null, role, this.ownModal ?? CancelModalComponent);
  }

  private readState(): void {
    this.state.set({ valid: this.reason.valid, marked: this.reason.touched || this.reason.dirty });
  }
}

/*
 * Collects a reason and a description and posts them as a rework request, or displays a suggestion
 * that already exists. The computed values derive the viewer's side, the suggestion to show and
 * the warning from the three inputs, so they follow when an input changes. The two text signals
 * feed canSubmit, which submitChanges checks again before it posts. A successful submit and the
 * back button both end in closeModal, which dismisses with one fixed role.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { OFFER_STATUS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { HeaderWithXMarkModalComponent } from '../../shared/header-with-x-mark-modal/header-with-x-mark-modal';
import { lastOf, viewerRole } from '../after-assignment';
import { SuggestedChange } from '../models/suggested-change';
import { TaskJob } from '../models/task-job';

export const PENDING_CHANGES_WARNING = ' Cannot send changes as tasker is yet to complete the previous suggestions ';

/**
 * The poster's rework request on a task reported complete, or one recorded
 * request shown to either party. However it closes, it closes with "CONFIRM",
 * so the page always fetches the post again.
 */
@Component({
  selector: 'app-suggest-changes',
  imports: [FormsModule, IonContent, IonButton, IonInput, IonTextarea, HeaderWithXMarkModalComponent],
  templateUrl: './suggest-changes.html',
  styleUrl: './suggest-changes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuggestChangesComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  /**
   * Optional because the component can also be created without a modal token; closeModal then
   * names the component class instead.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly task = input<TaskJob | null>();
  readonly suggestChanges = input<SuggestedChange | null>();
  readonly userData = input<CurrentUser | null>();

  protected readonly WARNING = PENDING_CHANGES_WARNING;
  readonly isPending = signal(false);
  protected readonly postData = { reason: '', description: '', files: [] as never[] };
  /**
   * Signals, unlike the plain postData object, so canSubmit is recomputed as the texts change.
   */
  protected readonly reason = signal('');
  protected readonly description = signal('');
  private sending = false;

  protected readonly ready = computed(() => this.task() != null && this.userData() != null);
  protected readonly isPoster = computed(() => viewerRole(this.task(), this.userData()) === 'poster');
  /** The suggestion to show: the one passed in, else the poster's pending last one. */
  protected readonly shown = computed<SuggestedChange | null>(() => {
    const given = this.suggestChanges();
    if (given) return given;
    const last = lastOf(this.task()?.taskSpecific?.suggestedChanges);
    return this.isPoster() && last?.status === OFFER_STATUS.PENDING ? last : null;
  });
  /**
   * Covers a suggestion passed in as well as the task's last one; the tasker does not get the
   * warning in either case.
   */
  protected readonly showWarning = computed(() => this.isPoster() && this.shown()?.status === OFFER_STATUS.PENDING);
  /**
   * Lengths are taken untrimmed, in line with the texts being sent as typed.
   */
  protected readonly canSubmit = computed(() => this.reason().length > 0 && this.description().length > 0);

  ngOnInit(): void {
    const given = this.suggestChanges();
    if (given) this.isPending.set(given.status === OFFER_STATUS.PENDING);
    else this.isPending.set(lastOf(this.task()?.taskSpecific?.suggestedChanges)?.status === OFFER_STATUS.PENDING);
    // Routes the back button through closeModal, so leaving that way carries the APPLY role too.
    // Without a modal token there is nothing to register on.
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => void this.closeModal());
  }

  /**
   * Anything but a string, such as null or undefined, becomes empty text, which turns canSubmit
   * off again.
   */
  protected setReason(value: unknown): void {
    this.reason.set(typeof value === 'string' ? value : '');
  }

  protected setDescription(value: unknown): void {
    this.description.set(typeof value === 'string' ? value : '');
  }

  /** " Submit ": the texts as typed; a refusal keeps the form filled. */
  async submitChanges(): Promise<void> {
    const task = this.task();
    // These checks hold whatever triggered the submit: a missing task, an empty box or a request
    // still under way ends the call without a post.
    if (!task || !this.canSubmit() || this.sending) return;
    this.postData.reason = this.reason();
    this.postData.description = this.description();
    // Raised before the first await, so a second submit during the request is turned away by the
    // guard above.
    this.sending = true;
    try {
      const url = `${fillUrl(PublicConstants.POST_LOGIN.TASK_API.COMPLETE_TASK, task.id)}?flow=REWORK`;
      const outcome = await this.httpService.act(
        this.httpService.post<ApiMessage>(url, { reason: this.postData.reason, description: this.postData.description, files: [] }),
      );
      if (outcome.ok) await this.closeModal();
    } finally {
      this.sending = false;
    }
  }

  closeModal(): Promise<boolean> {
    return this.modalService.dismiss(null, MODAL_ROLE.APPLY, this.ownModal ?? SuggestChangesComponent);
  }
}

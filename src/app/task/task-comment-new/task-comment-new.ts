/*
 * Writes a new comment or a reply and asks for the comments to be loaded again once it is stored.
 * postComment is the entry point: it refuses a second call while one is under way, trims the text,
 * checks its length and picks the path, and send does the request for both kinds. The sending flag
 * ties these together, and the text survives a failure so that it can be sent again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { startWith } from 'rxjs';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser, UserSummary } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent } from '../models/reload-event';
import { TaskComment } from '../models/task-comment';
import { TaskJob } from '../models/task-job';
import { COMMENT_MAX_LENGTH, COMMENT_MIN_LENGTH } from '../task-comment-element/task-comment-element';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';
import { UserImageNameComponent } from '../user-image-name/user-image-name';

export const NO_PARENT_COMMENT = 'No parentComment provided';
export const TOO_SHORT_TEXT = 'Minimum 4 characters are required for commenting';

const COMMENTS = PublicConstants.POST_LOGIN.TASK_API.COMMENTS;
const RELOAD_COMMENTS: ReloadEvent = { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.COMMENT_DETAILS] };

/** The box that writes a new comment, or a reply to `parentComment`. */
@Component({
  selector: 'app-task-comment-new',
  imports: [ReactiveFormsModule, IonTextarea, UserImageNameComponent],
  templateUrl: './task-comment-new.html',
  styleUrl: './task-comment-new.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCommentNewComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly cf = inject(CommonFunctionsService);
  private destroyed = false;

  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();
  readonly isReply = input(false);
  readonly parentComment = input<TaskComment>();
  readonly outputEvent = output<ReloadEvent>();

  /**
   * Null until ngOnInit has converted the user data into the summary form.
   */
  protected readonly currentUserProfile = signal<UserSummary | null>(null);
  protected readonly comment = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(COMMENT_MIN_LENGTH), Validators.maxLength(COMMENT_MAX_LENGTH)],
  });
  /**
   * Signal mirrors of the form control, needed because a computed value cannot track the control
   * itself.
   */
  private readonly text = toSignal(this.comment.valueChanges.pipe(startWith('')), { initialValue: '' });
  private readonly status = toSignal(this.comment.statusChanges.pipe(startWith(null)));
  /**
   * Reading text and status first registers them as dependencies; the helper's own look at the
   * control would not trigger a new computation.
   */
  protected readonly invalid = computed(() => (this.text(), this.status(), this.cf.isInputValid(this.comment)));
  protected readonly postLabel = computed(() => (this.isReply() ? ' Post Reply ' : ' Post '));
  /** From the tap on the post control until the service has answered: a second tap sends nothing. */
  protected readonly sending = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    const user = this.userData();
    if (user == null) throw new Error(NO_USER_DATA);
    // Only a reply needs a parent. postReplyComment reads its id with `!` and relies on this
    // check.
    if (this.isReply() && this.parentComment() == null) throw new Error(NO_PARENT_COMMENT);
    this.currentUserProfile.set(this.cf.convertQZUserToUser(user));
  }

  /** At least four characters that are not all blanks. */
  validateComment(): boolean {
    // Goes through the signal rather than the control, so a view that calls it is refreshed as the
    // text changes. For "  abc " the trimmed length is 3 and the answer is false.
    return this.text().trim().length >= COMMENT_MIN_LENGTH;
  }

  protected trim(): void {
    const trimmed = this.comment.value.trim();
    // Skips the write when nothing changed, so no needless value change is announced.
    if (trimmed !== this.comment.value) this.comment.setValue(trimmed);
    this.comment.markAsTouched();
  }

  async postComment(): Promise<void> {
    // There is no gap for a second tap: everything from here to the line in send that raises the
    // flag runs without an await, so the flag is up before another event can be handled.
    if (this.sending()) return;
    this.trim();
    // Must follow trim, which writes the trimmed text back to the control. Otherwise six blanks
    // would pass as six characters.
    if (this.comment.value.length < COMMENT_MIN_LENGTH) {
      void this.httpService.toastService.presentToast(TOO_SHORT_TEXT);
      return;
    }
    if (this.isReply()) await this.postReplyComment();
    else await this.postNewComment();
  }

  postNewComment(): Promise<void> {
    return this.send(fillUrl(COMMENTS.POST_NEW_COMMENT, this.task()!.id));
  }

  postReplyComment(): Promise<void> {
    return this.send(fillUrl(COMMENTS.POST_REPLY_COMMENT, this.task()!.id, this.parentComment()!.id));
  }

  cancelReply(): void {
    // With no consumer listed, the event is meant for the direct listener, which can close the
    // reply box without anything being reloaded.
    this.sendRefreshEvent({ action: EVENT_ACTION.STATIC_COMMENT_REPLY_CANCEL, consumer: [] });
  }

  sendRefreshEvent(event: ReloadEvent = RELOAD_COMMENTS): void {
    this.outputEvent.emit(event);
  }

  /** The typed text is emptied only once the service has taken it. */
  private async send(url: string): Promise<void> {
    this.sending.set(true);
    const outcome = await this.httpService.act(this.httpService.post<ApiMessage>(url, { message: this.comment.value }));
    // Lowered before the outcome is examined, so a failed comment can be posted again.
    this.sending.set(false);
    // On failure the text stays in the box. The destroyed check is needed because emitting on a
    // destroyed component's output throws.
    if (!outcome.ok || this.destroyed) return;
    this.comment.reset('');
    this.sendRefreshEvent();
  }
}

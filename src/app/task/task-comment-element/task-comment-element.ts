/*
 * Shows one comment or reply and lets it be edited or deleted in place. The shown text is computed
 * from the comment input, while an edit lives in a separate form control that startEdit fills and
 * cancelEdit refills. Saving and deleting share getURL, which picks the path by whether a parent
 * comment is set. Neither changes the comment locally: after a success they emit a reload event,
 * and the new text arrives through the input.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, ellipsisVerticalOutline } from 'ionicons/icons';
import { startWith } from 'rxjs';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent } from '../models/reload-event';
import { TaskComment } from '../models/task-comment';
import { TaskJob } from '../models/task-job';
import { openPopOverMenu } from '../open-pop-over';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';
import { UserImageNameComponent } from '../user-image-name/user-image-name';

export const NO_COMMENT = 'No comment provided';
export const COMMENT_MIN_LENGTH = 4;
export const COMMENT_MAX_LENGTH = 4000;
export const TEXT_LIMIT = 100;

const COMMENTS = PublicConstants.POST_LOGIN.TASK_API.COMMENTS;
const RELOAD_COMMENTS: ReloadEvent = { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.COMMENT_DETAILS] };

/**
 * One comment or reply: author, text (shortened until "see more"), and for
 * its author and the poster a menu to edit or delete it. An edit works on a
 * copy of the text, so what is shown stays as it was until the edit is saved.
 */
@Component({
  selector: 'app-task-comment-element',
  imports: [ReactiveFormsModule, IonIcon, IonTextarea, UserImageNameComponent],
  templateUrl: './task-comment-element.html',
  styleUrl: './task-comment-element.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCommentElementComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly cf = inject(CommonFunctionsService);
  private readonly injector = inject(Injector);
  /**
   * Checked after each awaited request, because emitting on the output of a destroyed component
   * throws.
   */
  private destroyed = false;

  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();
  readonly comment = input<TaskComment>();
  readonly parentComment = input<TaskComment>();
  readonly outputEvent = output<ReloadEvent>();

  protected readonly showMore = signal(false);
  protected readonly editComment = signal(false);

  protected readonly editControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(COMMENT_MIN_LENGTH), Validators.maxLength(COMMENT_MAX_LENGTH)],
  });
  /**
   * Form controls are not signals. These two mirrors turn value and status changes into signals
   * that computed values can depend on; startWith gives each a value before the first change.
   */
  private readonly editValue = toSignal(this.editControl.valueChanges.pipe(startWith('')), { initialValue: '' });
  private readonly editStatus = toSignal(this.editControl.statusChanges.pipe(startWith(null)));

  protected readonly message = computed(() => this.comment()?.message ?? '');
  /**
   * The check for an id comes first so that two missing ids, undefined on both sides, do not count
   * as a match and make everybody the author.
   */
  protected readonly isAuthor = computed(() => !!this.userData()?.id && this.comment()?.user?.id === this.userData()?.id);
  /**
   * Compares ids like isAuthor does, with the same guard against two missing ids.
   */
  protected readonly isPoster = computed(() => !!this.userData()?.id && this.task()?.ownerDetails?.id === this.userData()?.id);
  /**
   * The limit itself still fits: a length of 100 shows no toggle, 101 does. Line breaks weigh more
   * than one character.
   */
  protected readonly canExpand = computed(() => this.cf.getLengthByLineEnters(this.message()) > TEXT_LIMIT);
  protected readonly shownText = computed(() =>
    this.showMore() ? this.message() : this.cf.shortenString(this.message(), TEXT_LIMIT),
  );
  /**
   * The first two reads of the comma expression exist only to register dependencies. The helper
   * reads the control directly, which signals cannot track, so without them the result would stay
   * at its first value.
   */
  protected readonly editInvalid = computed(() => (this.editValue(), this.editStatus(), this.cf.isInputValid(this.editControl)));
  protected readonly canSaveEdit = computed(() => this.editValue().length >= COMMENT_MIN_LENGTH);

  constructor() {
    addIcons({ ellipsisVerticalOutline, chevronDownOutline, chevronUpOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Later code reads these inputs with `!`, which holds only because a missing one stops the
    // component here. A missing parentComment is allowed and means a top-level comment.
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
    if (this.comment() == null) throw new Error(NO_COMMENT);
  }

  /** The options icon: the post's poster and the comment's author. */
  showCommentOptions(): boolean {
    // The icon goes by the task's owner flag, whereas the Delete entry in the menu compares ids.
    // Both have to identify the poster for the icon and the entry to appear together.
    return this.task()?.owner === true || this.isAuthor();
  }

  protected toggleShowMore(): void {
    this.showMore.update((v) => !v);
  }

  async openPopOver(event: Event): Promise<void> {
    // The rights are read when the menu opens. Edit belongs to the author alone, while the poster
    // may also delete the comments of others.
    await openPopOverMenu(this.injector, event, [
      { key: 'Edit', isVisible: this.isAuthor(), action: () => this.startEdit() },
      { key: 'Delete', isVisible: this.isAuthor() || this.isPoster(), isDanger: true, action: () => void this.showDeleteAlert() },
    ], 'Comment options');
  }

  /** The edit box opens on a copy of the shown text. */
  startEdit(): void {
    // A reset, unlike setValue, also marks the control as pristine and untouched, so traces of an
    // earlier edit do not carry over. It runs before the box opens, which therefore starts with
    // the current text.
    this.editControl.reset(this.message());
    this.editComment.set(true);
  }

  /** Closes the edit box; the shown text was never touched. */
  cancelEdit(): void {
    this.editComment.set(false);
    this.editControl.reset(this.message());
  }

  protected trimEdit(): void {
    const trimmed = this.editControl.value.trim();
    // Writes only when trimming changed something, which spares the listeners a needless value
    // change.
    if (trimmed !== this.editControl.value) this.editControl.setValue(trimmed);
    this.editControl.markAsTouched();
  }

  getURL(): string {
    const taskId = this.task()!.id;
    const comment = this.comment()!;
    const parent = this.parentComment();
    // A reply needs both ids, parent first: task t-1, parent c-1 and reply r-1 give a path ending
    // in t-1/comment/c-1/r-1. A top-level comment has only its own id after the task's.
    return parent
      ? fillUrl(COMMENTS.EDIT_CHILD_COMMENT, taskId, parent.id, comment.id)
      : fillUrl(COMMENTS.EDIT_PARENT_COMMENT, taskId, comment.id);
  }

  async postEditedComment(): Promise<void> {
    // Trims again, so the request does not depend on trimEdit having run.
    const message = this.editControl.value.trim();
    const outcome = await this.httpService.act(this.httpService.put<ApiMessage>(this.getURL(), { message }));
    // After a refusal the box stays open with the typed text still in it, ready for another
    // attempt.
    if (!outcome.ok || this.destroyed) return;
    this.sendRefreshEvent();
    this.editComment.set(false);
  }

  async showDeleteAlert(): Promise<void> {
    const role = await this.modalService.openCustomAlert(
      GENERIC_ICONS.ALERT_ICON,
      'Are you sure?',
      this.parentComment() ? 'Delete reply' : 'Delete comment',
      'Please confirm to delete comment',
    );
    // Dismissing the alert in another way than by its button deletes nothing.
    if (role !== MODAL_ROLE.APPLY) return;
    const outcome = await this.httpService.act(this.httpService.delete<ApiMessage>(this.getURL()));
    if (!outcome.ok || this.destroyed) return;
    this.sendRefreshEvent();
    this.editComment.set(false);
  }

  sendRefreshEvent(event: ReloadEvent = RELOAD_COMMENTS): void {
    this.outputEvent.emit(event);
  }
}

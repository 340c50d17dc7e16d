import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PublicConstants, fillUrl } from '../../core/constants/public-constants';
import { PagedResponse } from '../../core/models/api';
import { CurrentUser } from '../../core/models/user';
import { HttpService } from '../../core/services/http.service';
import { EVENT_ACTION, EVENT_CONSUMER, ReloadEvent } from '../models/reload-event';
import { TaskComment } from '../models/task-comment';
import { TaskJob } from '../models/task-job';
import { TaskCommentElementComponent } from '../task-comment-element/task-comment-element';
import { TaskCommentNewComponent } from '../task-comment-new/task-comment-new';
import { NO_TASK, NO_USER_DATA } from '../task-details-meta/task-details-meta';

export const NO_COMMENTS = 'No comments provided';
export const REPLIES_STEP = 5;

const RELOAD_COMMENTS: ReloadEvent = { action: EVENT_ACTION.RELOAD, consumer: [EVENT_CONSUMER.COMMENT_DETAILS] };

/**
 * The comment thread under a post: top-level comments page by page, each
 * with its replies five at a time and a reply box, and a box for a new
 * comment at the end. Any change asks the screen to fetch the first page again.
 */
@Component({
  selector: 'app-task-comments',
  imports: [TaskCommentElementComponent, TaskCommentNewComponent],
  templateUrl: './task-comments.html',
  styleUrl: './task-comments.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCommentsComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly destroyRef = inject(DestroyRef);

  readonly task = input<TaskJob>();
  readonly userData = input<CurrentUser>();
  readonly comments = input<PagedResponse<TaskComment>>();
  readonly outputEvent = output<ReloadEvent>();

  /**
   * The page record; after further pages its `content` holds every comment
   * loaded so far. A new first page handed in starts it again: the screen
   * may hand one in while the thread stays drawn (a reload that answers
   * before the screen has drawn its placeholder).
   */
  protected readonly page = linkedSignal<PagedResponse<TaskComment>>(() => {
    const first = this.comments();
    return first ? { ...first, content: first.content ?? [] } : { content: [], empty: true, last: true, number: 0, totalElements: 0 };
  });
  /** Per top-level comment, by position: how many of its replies are shown. */
  protected readonly viewChildCounter = linkedSignal<number[]>(() => (this.comments()?.content ?? []).map(() => REPLIES_STEP));
  /** Per top-level comment, by position: its reply box is open. */
  protected readonly replyCounter = linkedSignal<boolean[]>(() => (this.comments()?.content ?? []).map(() => false));
  protected readonly loading = signal(false);

  protected readonly loaded = computed(() => this.page().content.length);
  protected readonly heading = computed(() => ` Comments (${this.loaded()} of ${this.page().totalElements})`);
  protected readonly loadMoreText = computed(() => ` Load more comments ( ${this.loaded()} of ${this.page().totalElements})`);

  ngOnInit(): void {
    if (this.task() == null) throw new Error(NO_TASK);
    if (this.userData() == null) throw new Error(NO_USER_DATA);
    if (this.comments() == null) throw new Error(NO_COMMENTS);
  }

  protected replies(comment: TaskComment): TaskComment[] {
    return comment.replyMessages ?? [];
  }

  protected shownReplies(comment: TaskComment, index: number): TaskComment[] {
    return this.replies(comment).slice(0, this.viewChildCounter()[index] ?? REPLIES_STEP);
  }

  protected loadMoreReplies(index: number): void {
    this.viewChildCounter.update((counts) => counts.map((n, i) => (i === index ? n + REPLIES_STEP : n)));
  }

  protected openReply(index: number): void {
    this.setReplyBox(index, true);
  }

  /** A further page; a tap while one is on its way is ignored. A failure changes nothing. */
  loadNextPage(): void {
    if (this.loading()) return;
    this.loading.set(true);
    const current = this.page();
    const url = `${fillUrl(PublicConstants.POST_LOGIN.TASK_API.COMMENTS.GET_COMMENTS, this.task()!.id)}?page=${current.number + 1}`;
    this.httpService
      .get<PagedResponse<TaskComment>>(url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (next) => {
          const added = next?.content ?? [];
          this.page.set({ ...next, content: [...this.page().content, ...added] });
          this.viewChildCounter.update((counts) => [...counts, ...added.map(() => REPLIES_STEP)]);
          this.replyCounter.update((boxes) => [...boxes, ...added.map(() => false)]);
          this.loading.set(false);
        },
        error: () => this.loading.set(false),
      });
  }

  /**
   * Events of the thread's widgets: the cancel of a reply box closes that box
   * and goes no further; other events of a reply box go on as they came; any
   * event of an element or of the box at the end asks for the first page again.
   */
  sendRefreshEvent(event: ReloadEvent, replyBoxIndex?: number): void {
    if (replyBoxIndex === undefined) {
      this.outputEvent.emit(RELOAD_COMMENTS);
    } else if (event.action === EVENT_ACTION.STATIC_COMMENT_REPLY_CANCEL) {
      this.setReplyBox(replyBoxIndex, false);
    } else {
      this.outputEvent.emit(event);
    }
  }

  private setReplyBox(index: number, open: boolean): void {
    this.replyCounter.update((boxes) => boxes.map((b, i) => (i === index ? open : b)));
  }
}

import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mailUnreadOutline } from 'ionicons/icons';
import { PublicConstants } from '../../core/constants/public-constants';
import { CurrentUser } from '../../core/models/user';
import { isConversationPath } from '../../core/ports/chat.port';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { TaskHelperService, buildChatPath } from '../../task/task-helper/task-helper.service';
import { ChatSummary } from '../models/chat-summary';

const POST_TYPES = ['TASK', 'JOB'];

/**
 * One conversation of the chat list, seen from the viewer: the other party's
 * picture and username, the post's title, the last message and how long ago
 * it came, and the unread mark from the viewer's own read flag. A tap opens it.
 */
@Component({
  selector: 'app-chat-list-row',
  imports: [IonIcon],
  templateUrl: './chat-list-row.html',
  styleUrl: './chat-list-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatListRowComponent implements OnInit {
  private readonly helper = inject(TaskHelperService);
  private readonly cf = inject(CommonFunctionsService);

  readonly chat = input<ChatSummary>();
  readonly userData = input<CurrentUser | null>();

  /** The viewer is the post's owner (ids compared as text). */
  protected readonly isPosterView = computed(() => {
    const id = this.userData()?.id;
    return id !== undefined && String(this.chat()?.posterId) === String(id);
  });
  protected readonly avatar = computed(
    () => (this.isPosterView() ? this.chat()?.taskerAvatar : this.chat()?.posterAvatar) || PublicConstants.STRINGS.STATIC_IMAGES.DEFAULT_USER_IMAGE,
  );
  protected readonly username = computed(() => (this.isPosterView() ? this.chat()?.taskerUsername : this.chat()?.posterUsername) ?? '');
  protected readonly unread = computed(() => (this.isPosterView() ? this.chat()?.posterRead : this.chat()?.taskerRead) === false);
  protected readonly time = computed(() => this.getTimeInAgoFormat(this.chat()?.createdAt));

  constructor() {
    addIcons({ mailUnreadOutline });
  }

  ngOnInit(): void {
    if (!this.chat()) throw new Error('No chat provided!');
    if (!this.userData()) throw new Error('No userData provided!');
  }

  getTimeInAgoFormat(date: string | undefined): string {
    return this.cf.timeSincePosted(date);
  }

  /**
   * Opens the conversation's chat route. The path comes from the service:
   * only a conversation's path of a task or a job is opened, each id one
   * route segment.
   */
  openChat(): void {
    const chat = this.chat()!;
    const path = chat.fireBaseChatString;
    if (typeof path !== 'string' || !isConversationPath(path) || !POST_TYPES.includes(chat.type)) return;
    const [, taskId, posterId, bidId, taskerId] = path.split('/');
    void this.helper.navigateToChat(buildChatPath(taskId, posterId, bidId, taskerId, chat.type));
  }
}

import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, attach, ellipsisVertical, send } from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { UPLOAD_FLOWS } from '../../core/constants/media';
import { provideBackStack } from '../../core/ionic/back-stack';
import { PublicConstants } from '../../core/constants/public-constants';
import { ApiMessage } from '../../core/models/api';
import { LocalAttachment, ServerAttachment } from '../../core/models/attachments';
import { CurrentUser } from '../../core/models/user';
import { conversationPath, newChatMessage, otherParty } from '../../core/ports/chat-message';
import { CHAT_PORT, ChatMessage, ChatRouteData } from '../../core/ports/chat.port';
import { FileTransferService, UploadProgress, uploadErrorMessage } from '../../core/services/file-transfer.service';
import { FAILED_TEXT, HttpService, errorMessage, isLoadedUser, isRecordReply } from '../../core/services/http.service';
import { LocalAttachmentList } from '../../core/services/media.service';
import { ChoosePictureService } from '../../shared/choose-picture/choose-picture';
import { LoadingProgressBarComponent } from '../../shared/loading-progress-bar/loading-progress-bar';
import { LocalAttachmentComponent } from '../../shared/local-attachment/local-attachment';
import { AvatarUser, UserNameIconHeaderComponent } from '../../shared/user-name-icon-header/user-name-icon-header';
import { openPopOverMenu } from '../../task/open-pop-over';
import { TaskHelperService } from '../../task/task-helper/task-helper.service';
import { ChatLoaderComponent } from '../chat-loader/chat-loader';
import { ChatMessageRowComponent } from '../chat-message-row/chat-message-row';
import { ProfileRecordsService } from '../../profile/profile-records/profile-records';
import { ChatExistsReply } from '../models/chat-summary';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';

const CHATS = PublicConstants.POST_LOGIN.CHATS;

export const CHAT_TEXTS = {
  attachmentSent: 'Attachment Sent',
  uploading: 'Uploading attachments',
  notSent: 'Your message could not be sent. Please check your connection and try again.',
  unavailable: 'This chat is not available.',
  help: 'Need Help?',
} as const;

/** The chat list, where the screen goes when it has no conversation to show. */
const CHAT_LIST = '/chat-list';
/** The scroll to the newest message after each change of the conversation. */
export const SCROLL_MS = 100;

/**
 * The conversation between a post's poster and one tasker (or applicant)
 * about one bid (or application), read and written in the realtime database
 * under the conversation path; after each message the REST service hears of
 * the last one. The client does not sign in to the database, so before it
 * listens the screen asks the REST service whether the signed-in user is a
 * party of this chat: anyone else goes back to the chat list.
 *
 * A message counts as sent once the database has accepted it: only then is
 * the text box emptied and the last message reported; a refused or failed
 * write keeps the text and says so.
 */
@Component({
  selector: 'app-chat',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonTextarea,
    UserNameIconHeaderComponent,
    LoadingProgressBarComponent,
    LocalAttachmentComponent,
    ChatLoaderComponent,
    ChatMessageRowComponent,
  ],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  // Back returns to the screen the chat was opened from, or to the chat list.
  providers: [provideBackStack()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly router = inject(Router);
  private readonly chatPort = inject(CHAT_PORT);
  private readonly helper = inject(TaskHelperService);
  private readonly fileTransferService = inject(FileTransferService);
  private readonly choosePictureService = inject(ChoosePictureService);
  private readonly profileRecords = inject(ProfileRecordsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  /** The five route segments, read once. */
  readonly routeData: ChatRouteData = routeDataOf(inject(ActivatedRoute).snapshot.paramMap);
  /** The conversation's path, or null when a route segment cannot be one of its keys. */
  readonly fireBaseString: string | null = conversationPath(this.routeData);

  protected readonly userData = this.httpService.signedInUser();
  /** The rows' user: an empty record until the signed-in user has loaded. */
  protected readonly rowUser = computed<CurrentUser>(() => this.userData() ?? {});
  readonly isPoster = computed(() => {
    const id = this.userData()?.id;
    return id !== undefined && String(id) === this.routeData.posterId;
  });
  /** The other party's picture and full name; empty (placeholders) until the profile arrives. */
  protected readonly toUserData = signal<AvatarUser>({});
  protected readonly profileFailed = signal(false);
  /** Absent until the database has answered once. */
  readonly messageList = signal<ChatMessage[] | undefined>(undefined);
  readonly chatMessage = signal('');
  readonly localAttachments = new LocalAttachmentList();
  readonly loadingProgress = signal<UploadProgress | null>(null);
  /** Why the chat could not be opened (no answer, the service failing); shown in place of the skeleton, with "Try again". */
  protected readonly checkFailed = signal<string | null>(null);
  /** A message is on its way to the database. */
  protected readonly sending = signal(false);
  /** The text reported to the REST service for the message just written; emptied once it has heard it. */
  lastMessage = '';

  /** What each tray entry's upload returned, by its number: a second try uploads only the rest. */
  private readonly uploaded = new Map<number, ServerAttachment>();
  private listening = false;
  private checking = false;
  private destroyed = false;

  constructor() {
    addIcons({ attach, send, add, ellipsisVertical });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.fireBaseString === null) void this.leave(CHAT_TEXTS.unavailable);
  }

  /** Each time the screen is shown: the other party's profile, and (once) the conversation. */
  ionViewWillEnter(): void {
    if (this.fireBaseString === null) return;
    void this.signedIn().then((user) => user && this.getToUserProfile(otherParty(this.routeData, user.id)));
    void this.getChat();
  }

  /** The header's picture and name of the other party; a failure shows the default picture. */
  getToUserProfile(id: string): void {
    this.profileRecords
      .profileById(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.profileFailed.set(false);
          this.toUserData.set({ firstName: reply?.fullName ?? '', picture: reply?.picture ?? '' });
        },
        error: () => this.profileFailed.set(true),
      });
  }

  /**
   * Asks the REST service whether the user is a party of this chat, then
   * listens to the conversation for as long as the screen lives. A refusal
   * goes back to the chat list with the service's message; a request that
   * got no answer is asked again the next time the screen is shown.
   */
  async getChat(): Promise<void> {
    if (this.listening || this.checking || this.fireBaseString === null) return;
    this.checking = true;
    this.checkFailed.set(null);
    let allowed: boolean | null;
    try {
      allowed = await this.isParty();
    } finally {
      this.checking = false;
    }
    if (allowed === null) return;
    if (!allowed) {
      void this.leave(CHAT_TEXTS.unavailable);
      return;
    }
    this.listening = true;
    this.chatPort
      .messages(this.fireBaseString)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.messageList.set(list);
          this.scrollToBottom();
        },
        error: () => void this.leave(CHAT_TEXTS.unavailable),
      });
  }

  /** True for a party, false when refused or there is no such chat, null when the question got no answer. */
  private async isParty(): Promise<boolean | null> {
    const { taskId, bidId, type } = this.routeData;
    const notAnswered = (reason: string) => {
      this.checkFailed.set(reason);
      void this.httpService.toastService.presentToast(reason);
      return null;
    };
    try {
      const reply = await firstValueFrom(this.httpService.post<ChatExistsReply | null>(CHATS.CHECK_IF_CHAT_EXISTS, { taskId, bidId, type }));
      if (this.destroyed) return null;
      // An empty body is no answer.
      return isRecordReply(reply) ? reply.isChatExists === true : notAnswered(FAILED_TEXT);
    } catch (error) {
      if (this.destroyed) return null;
      // A refusal (not a party, no such post or bid) is an answer; anything else is asked again ("Try again", or the screen shown again).
      const status = error instanceof HttpErrorResponse ? error.status : 0;
      if (status >= 400 && status < 500) {
        void this.leave(errorMessage(error));
        return null;
      }
      return notAnswered(errorMessage(error));
    }
  }

  /** Back to the chat list, with the reason in a toast; this screen is not kept in the history. */
  private async leave(reason: string): Promise<void> {
    void this.httpService.toastService.presentToast(reason);
    await this.router.navigateByUrl(CHAT_LIST, { replaceUrl: true });
  }

  private scrollToBottom(): void {
    setTimeout(() => void this.content()?.scrollToBottom(SCROLL_MS), 0);
  }

  protected typed(value: string | null | undefined): void {
    this.chatMessage.set(value ?? '');
  }

  /** The send icon: the trimmed text as a message; blanks and line breaks alone send nothing. */
  async sendMessage(): Promise<void> {
    const text = this.chatMessage().trim();
    this.chatMessage.set(text);
    if (!text || this.sending()) return;
    await this.createMessage();
  }

  /**
   * Writes one message with the text box's content (and the uploaded file),
   * once the user's id is known. Once the database has accepted it, the last
   * message goes to the REST service and the box empties (unless the user
   * has typed on meanwhile). Resolves false when the write failed; the text
   * stays and a toast says so.
   */
  async createMessage(attachment: ServerAttachment | null = null): Promise<boolean> {
    this.sending.set(true);
    try {
      const user = await this.signedIn();
      if (!user) return false;
      const text = this.chatMessage();
      const message = newChatMessage(this.routeData, user.id, text, attachment, new Date());
      try {
        await this.chatPort.send(this.fireBaseString!, message);
      } catch {
        void this.httpService.toastService.presentToast(CHAT_TEXTS.notSent);
        return false;
      }
      this.lastMessage = attachment ? CHAT_TEXTS.attachmentSent : text;
      this.updateLastMessage();
      if (this.chatMessage() === text) this.chatMessage.set('');
      return true;
    } finally {
      this.sending.set(false);
    }
  }

  /** Tells the REST service the last message, without overlay; a failure shows the service's message or a fixed text. */
  updateLastMessage(): void {
    const message = this.lastMessage;
    this.httpService.post<ApiMessage>(CHATS.UPDATE_LAST_MESSAGE, { message, fireBaseChatString: this.fireBaseString }).subscribe({
      next: () => {
        if (this.lastMessage === message) this.lastMessage = '';
      },
      error: (error: unknown) => void this.httpService.toastService.presentToast(errorMessage(error)),
    });
  }

  /** The attach icon and the tray's add card: the "Choose picture" sheet; picked files join the tray. */
  async attachmentOptions(): Promise<void> {
    await this.choosePictureService.choosePicture(this.localAttachments);
  }

  deleteLocalAttachment(id: number): void {
    this.localAttachments.remove(id);
    this.uploaded.delete(id);
  }

  /**
   * The tray's send icon: each entry in turn is uploaded and sent as a
   * message of its own, under the progress overlay. The first carries the
   * text of the box. A failure stops there: the entries not sent stay in the
   * tray, the reason shows in a toast, and the overlay goes.
   */
  async sendAttachments(): Promise<void> {
    const files = [...this.localAttachments.attachments()];
    if (!files.length || this.loadingProgress() || this.sending()) return;
    const message = CHAT_TEXTS.uploading;
    this.loadingProgress.set({ progress: 0, message });
    try {
      for (const [index, file] of files.entries()) {
        this.loadingProgress.set({ progress: (index + 1) / files.length, message });
        const stored = this.uploaded.get(file.id) ?? (await this.upload(file));
        if (!stored || !(await this.createMessage(stored))) return;
        this.deleteLocalAttachment(file.id);
      }
    } finally {
      this.loadingProgress.set(null);
    }
  }

  /** One tray entry's upload; on failure its reason in a toast, and null. */
  private async upload(file: LocalAttachment): Promise<ServerAttachment | null> {
    try {
      const stored = await this.fileTransferService.uploadFile(file.path, file.mimeType, UPLOAD_FLOWS.CHAT_ATTACHMENT, file.extension);
      this.uploaded.set(file.id, stored);
      return stored;
    } catch (error) {
      void this.httpService.toastService.presentToast(uploadErrorMessage(error));
      return null;
    }
  }

  /** The menu: the post's details, and the help page. */
  async popOver(event: Event): Promise<void> {
    const type = this.routeData.type;
    await openPopOverMenu(
      this.injector,
      event,
      [
        {
          key: `View ${type.toLowerCase()} details`,
          isVisible: true,
          action: () => void this.router.navigate([type === 'TASK' ? 'task-details' : 'job-details', this.routeData.taskId]),
        },
        { key: CHAT_TEXTS.help, isVisible: true, action: () => this.helper.showGenericHelp() },
      ],
      'Chat menu',
    );
  }

  /** The signed-in user once it has an id (asked for when none is held); null if the screen goes first. */
  private signedIn(): Promise<(CurrentUser & { id: string }) | null> {
    const user = this.userData();
    if (isLoadedUser(user)) return Promise.resolve(user);
    this.httpService.refreshUserObject();
    return firstValueFrom(this.httpService.userData$.pipe(filter(isLoadedUser), takeUntilDestroyed(this.destroyRef)), { defaultValue: null });
  }
}

function routeDataOf(params: { get(name: string): string | null }): ChatRouteData {
  const read = (name: keyof ChatRouteData) => params.get(name) ?? '';
  return { taskId: read('taskId'), posterId: read('posterId'), bidId: read('bidId'), taskerId: read('taskerId'), type: read('type') };
}

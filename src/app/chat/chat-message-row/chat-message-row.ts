import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FILE_TYPE } from '../../core/constants/media';
import { ServerAttachment } from '../../core/models/attachments';
import { CurrentUser } from '../../core/models/user';
import { ChatMessage } from '../../core/ports/chat.port';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { HttpService } from '../../core/services/http.service';
import { ServerAttachmentComponent } from '../../shared/server-attachment/server-attachment';

/**
 * One message of the conversation: the sender's own at the right, the other
 * party's at the left, with its text, its file and how long ago it was sent.
 * A file is shown through signed links, fetched once when the row is created;
 * the chat keeps a row while its message's key stays, so the links are not
 * fetched again on every change of the conversation.
 */
@Component({
  selector: 'app-chat-message-row, [app-chat-message-row]',
  imports: [ServerAttachmentComponent],
  templateUrl: './chat-message-row.html',
  styleUrl: './chat-message-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.mine]': 'isCurrentUserFromUser()' },
})
export class ChatMessageRowComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly cf = inject(CommonFunctionsService);

  readonly message = input<ChatMessage>();
  readonly userData = input<CurrentUser | null>();

  /** Ids compared as text: the record may hold a number. */
  protected readonly isCurrentUserFromUser = computed(() => {
    const id = this.userData()?.id;
    return id !== undefined && id !== null && String(this.message()?.fromUser) === String(id);
  });
  protected readonly time = computed(() => this.cf.timeSincePosted(this.message()?.date));
  protected readonly hasAttachment = computed(() => this.message()?.attachmentData.isAttachment === true);
  /** The file with its signed links, once they are there; until then a placeholder stands in its place. */
  protected readonly attachment = signal<ServerAttachment | null>(null);
  protected readonly attachmentLoaded = computed(() => this.attachment() !== null);

  ngOnInit(): void {
    if (!this.message()) throw new Error('No message provided');
    if (!this.userData()) throw new Error('No userData provided');
    void this.loadImages();
  }

  /**
   * The file's signed link, then for a picture the signed link of its
   * thumbnail and the thumbnail itself. A PDF has no thumbnail: its tile
   * shows the PDF icon. A failure leaves the placeholder.
   */
  async loadImages(): Promise<void> {
    const data = this.message()?.attachmentData;
    if (!data?.isAttachment) return;
    const file = { ...data.data };
    try {
      if (file.fileName) file.fileName = await this.httpService.getSignedURL(file.fileName);
      if (file.fileType !== FILE_TYPE.DOCUMENT && file.thumbImage) {
        file.thumbImage = await this.httpService.fetchS3ObjectAsBase64(await this.httpService.getSignedURL(file.thumbImage));
      } else {
        file.thumbImage = '';
      }
      this.attachment.set(file);
    } catch {
      // The placeholder stays.
    }
  }
}

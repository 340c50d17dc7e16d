import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { FILE_TYPE, MIME_TYPES, PDF_ICON } from '../../core/constants/media';
import { LocalAttachment, ServerAttachment } from '../../core/models/attachments';
import { MediaService } from '../../core/services/media.service';
import { ModalService } from '../../core/services/modal.service';
import { confirmRemoval, lastPathPart, openPdfViewer } from '../local-attachment/local-attachment';

/** A stored file, or a picked PDF shown in the same place (a résumé that replaces the stored one). */
export type StoredOrPickedFile = ServerAttachment | (LocalAttachment & Partial<Pick<ServerAttachment, 'fileType' | 'fileName' | 'thumbImage'>>);

/** The tile of a stored file: thumbnail, name, preview on a tap, removal after a question unless disabled. */
@Component({
  selector: 'app-server-attachment, [app-server-attachment]',
  imports: [IonIcon],
  templateUrl: './server-attachment.html',
  styleUrl: './server-attachment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.chat]': 'isChatAttachment()' },
})
export class ServerAttachmentComponent implements OnInit {
  readonly attachment = input<StoredOrPickedFile>();
  readonly disableRemoveButton = input(false);
  /** A larger tile (120 instead of 60 points). */
  readonly isChatAttachment = input(false);
  readonly deleteEvent = output<ServerAttachment['id']>();

  private readonly modalService = inject(ModalService);
  private readonly mediaService = inject(MediaService);

  protected readonly isDocument = computed(() => {
    const file = this.attachment();
    if (!file) return false;
    if (file.fileType) return file.fileType === FILE_TYPE.DOCUMENT;
    return 'mimeType' in file && file.mimeType === MIME_TYPES.PDF;
  });

  protected readonly thumbnail = computed(() => {
    const file = this.attachment();
    if (!file || this.isDocument()) return PDF_ICON;
    return file.thumbImage || ('webPath' in file ? file.webPath : '') || '';
  });

  /** After the last "/" of `fileName`; without one, the file's `name`, else nothing. */
  protected readonly displayName = computed(() => {
    const file = this.attachment();
    if (!file) return '';
    return file.fileName ? lastPathPart(file.fileName) : lastPathPart(file.name);
  });

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    if (!this.attachment()) throw new Error('No attachment provided');
  }

  /** A stored PDF opens in the PDF viewer, a stored image in the photo viewer; anything else opens nothing. */
  async previewAttachment(): Promise<void> {
    const file = this.attachment();
    if (!file?.fileName) return;
    if (file.fileType === FILE_TYPE.DOCUMENT) await openPdfViewer(this.modalService, file.fileName);
    else if (file.fileType === FILE_TYPE.IMAGE_FILE) await this.mediaService.openImagePreview(file.fileName);
  }

  async removeAttachment(): Promise<void> {
    const file = this.attachment();
    if (file && !this.disableRemoveButton() && (await confirmRemoval(this.modalService))) this.deleteEvent.emit(file.id);
  }
}

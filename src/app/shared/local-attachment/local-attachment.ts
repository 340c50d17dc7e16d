import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { GENERIC_ICONS } from '../../core/constants/enums';
import { MIME_TYPES } from '../../core/constants/media';
import { LocalAttachment } from '../../core/models/attachments';
import { MediaService, isWebAddress } from '../../core/services/media.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

export const REMOVE_ATTACHMENT_TEXT = {
  message: 'Are you Sure?',
  button: 'Yes',
  subMessage: 'Please confirm if you would like to remove the attachment',
} as const;

/** The part of an address after its last "/". */
export function lastPathPart(path: string | null | undefined): string {
  const text = path ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** Asks before a tile's file is removed; true only on "Yes". */
export async function confirmRemoval(modalService: ModalService): Promise<boolean> {
  const role = await modalService.openCustomAlert(
    GENERIC_ICONS.ALERT_ICON,
    REMOVE_ATTACHMENT_TEXT.message,
    REMOVE_ATTACHMENT_TEXT.button,
    REMOVE_ATTACHMENT_TEXT.subMessage,
  );
  return role === MODAL_ROLE.APPLY;
}

/** Opens the PDF viewer on an address the web view can load, and waits for it to close. */
export async function openPdfViewer(modalService: ModalService, pdfURL: string): Promise<void> {
  await modalService.openLazy(() => import('../pdf-viewer/pdf-viewer').then((m) => m.PdfViewerComponent), {
    componentProps: { pdfURL },
    label: 'PDF Viewer',
  });
}

/** The tile of a picked file not yet uploaded: thumbnail, name, preview on a tap, removal after a question. */
@Component({
  selector: 'app-local-attachment, [app-local-attachment]',
  imports: [IonIcon],
  templateUrl: './local-attachment.html',
  styleUrl: './local-attachment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocalAttachmentComponent implements OnInit {
  readonly attachment = input<LocalAttachment>();
  /** The removed file's `id`, once the user has confirmed. */
  readonly deleteEvent = output<number>();

  private readonly modalService = inject(ModalService);
  private readonly mediaService = inject(MediaService);

  /** The file name from the path; a browser pick's address holds none, so its picked name stands in. */
  protected readonly displayName = computed(() => {
    const file = this.attachment();
    if (!file) return '';
    return isWebAddress(file.path) ? lastPathPart(file.name) : lastPathPart(file.path);
  });

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    if (!this.attachment()) throw new Error('No attachment provided');
  }

  async previewAttachment(): Promise<void> {
    const file = this.attachment();
    if (!file) return;
    if (file.mimeType === MIME_TYPES.PDF) {
      // A device path is no address the web view can load: convert it first.
      await openPdfViewer(this.modalService, this.mediaService.webViewSrc(file.path));
    } else {
      await this.mediaService.openImagePreview(file.webPath);
    }
  }

  async removeAttachment(): Promise<void> {
    const file = this.attachment();
    if (file && (await confirmRemoval(this.modalService))) this.deleteEvent.emit(file.id);
  }
}

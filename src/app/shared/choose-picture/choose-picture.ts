import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LocalAttachment } from '../../core/models/attachments';
import { LocalAttachmentList, MediaService, pickErrorMessage } from '../../core/services/media.service';
import { ToastService } from '../../core/services/toast.service';

/** The texts of the "Choose picture" sheet, blanks included. */
export const CHOOSE_PICTURE_TEXT = {
  header: 'Choose picture',
  gallery: 'From Gallery',
  pdf: 'Choose PDF ',
  camera: 'Camera',
  cancel: 'Cancel',
} as const;

type PickKind = 'gallery' | 'pdf' | 'camera';

/**
 * The "Choose picture" action sheet shared by the screens that attach files:
 * photos from the gallery, PDF files, or one photo from the camera. Picked
 * files are appended to the screen's own list, numbered by it.
 */
@Injectable({ providedIn: 'root' })
export class ChoosePictureService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly mediaService = inject(MediaService);
  private readonly toastService = inject(ToastService);

  /**
   * Opens the sheet and appends what the user picks to `list`. Resolves with
   * the files added: none when the sheet or the picker was cancelled; when a
   * permission was refused or a file could not be read, the reason is shown
   * in a toast and nothing is added.
   */
  async choosePicture(list: LocalAttachmentList): Promise<LocalAttachment[]> {
    // The picker starts inside the button's tap, so the browser lets it open a file chooser.
    let picking: Promise<LocalAttachment[]> | null = null;
    const start = (kind: PickKind) => () => {
      picking = this.pick(kind, list);
    };
    const sheet = await this.actionSheets.create({
      header: CHOOSE_PICTURE_TEXT.header,
      buttons: [
        { text: CHOOSE_PICTURE_TEXT.gallery, handler: start('gallery') },
        { text: CHOOSE_PICTURE_TEXT.pdf, handler: start('pdf') },
        { text: CHOOSE_PICTURE_TEXT.camera, handler: start('camera') },
        { text: CHOOSE_PICTURE_TEXT.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return picking ?? [];
  }

  private async pick(kind: PickKind, list: LocalAttachmentList): Promise<LocalAttachment[]> {
    try {
      switch (kind) {
        case 'gallery':
          return list.addPhotos((await this.mediaService.chooseFromGallery()).photos);
        case 'camera': {
          const photo = await this.mediaService.captureFromCamera();
          return list.addPhotos([{ path: photo.path, webPath: photo.webPath ?? photo.path ?? '', format: photo.format }]);
        }
        case 'pdf':
          return list.addPdfs((await this.mediaService.choosePDFFiles()).files);
      }
    } catch (error) {
      const message = pickErrorMessage(error);
      if (message) void this.toastService.presentToast(message);
      return [];
    }
  }
}

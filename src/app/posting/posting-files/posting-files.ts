import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeOutline, cloudUploadOutline } from 'ionicons/icons';
import { LocalAttachment, ServerAttachment } from '../../core/models/attachments';
import { LocalAttachmentComponent } from '../../shared/local-attachment/local-attachment';
import { ServerAttachmentComponent } from '../../shared/server-attachment/server-attachment';
import { POSTING_TEXT } from '../posting-constants';

/**
 * The wizards' keywords and files: the keyword chips, "Add keywords", the
 * upload button with its size hint, and the tiles of picked and stored files.
 * A locked post shows its keywords and files but offers no change to them.
 */
@Component({
  selector: 'app-posting-files',
  imports: [IonButton, IonChip, IonIcon, IonLabel, LocalAttachmentComponent, ServerAttachmentComponent],
  templateUrl: './posting-files.html',
  styleUrl: '../posting-wizard.scss',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostingFilesComponent {
  readonly keywords = input.required<readonly string[]>();
  readonly pickedFiles = input.required<readonly LocalAttachment[]>();
  readonly attachments = input.required<readonly ServerAttachment[]>();
  readonly locked = input(false);

  readonly removeKeyword = output<string>();
  readonly addKeywords = output<void>();
  readonly upload = output<void>();
  readonly deletePicked = output<number>();
  readonly deleteStored = output<ServerAttachment['id']>();

  protected readonly TEXT = POSTING_TEXT;

  constructor() {
    addIcons({ addCircleOutline, closeOutline, cloudUploadOutline });
  }
}

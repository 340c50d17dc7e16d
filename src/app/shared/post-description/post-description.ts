import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { ServerAttachment } from '../../core/models/attachments';
import { CommonFunctionsService } from '../../core/services/common-functions.service';
import { ServerAttachmentComponent } from '../server-attachment/server-attachment';

/** How long a description is shown before "See more" (line breaks weighted as the service counts them). */
export const DESCRIPTION_LIMIT = 100;

/**
 * A post's "Details", as a task's and a job's screens show them: the
 * description as typed, shortened until "See more", then its files and its
 * keywords. `keywordsInLine` keeps the keywords on one scrolling line.
 */
@Component({
  selector: 'app-post-description',
  imports: [IonIcon, IonChip, ServerAttachmentComponent],
  templateUrl: './post-description.html',
  styleUrl: './post-description.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.keywords-in-line]': 'keywordsInLine()' },
})
export class PostDescriptionComponent {
  private readonly cf = inject(CommonFunctionsService);

  readonly description = input<string | undefined>();
  readonly attachments = input<ServerAttachment[]>([]);
  readonly keywords = input<string[]>([]);
  readonly keywordsInLine = input(false);

  protected readonly expanded = signal(false);
  protected readonly canExpand = computed(() => this.cf.getLengthByLineEnters(this.description()) > DESCRIPTION_LIMIT);
  protected readonly descriptionText = computed(() =>
    this.expanded() ? (this.description() ?? '') : this.cf.shortenString(this.description(), DESCRIPTION_LIMIT),
  );

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline });
  }

  protected toggleDescription(): void {
    this.expanded.update((v) => !v);
  }
}

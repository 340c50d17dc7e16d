import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PublicConstants } from '../../core/constants/public-constants';
import { HttpService } from '../../core/services/http.service';
import { MODAL_ROLE, ModalService } from '../../core/services/modal.service';

export const KEYWORD_MIN_LENGTH = 3;
export const KEYWORD_MAX_LENGTH = 20;
export const KEYWORD_LENGTH_TEXT = `A keyword needs ${KEYWORD_MIN_LENGTH} to ${KEYWORD_MAX_LENGTH} characters`;

/** One keyword of the sheet. */
export interface KeywordChip {
  keyword: string;
  selected: boolean;
}

/** How the sheet opens: at half height, with stops at 0, a quarter, a half and three quarters. */
export const KEYWORDS_SHEET = { initialBreakpoint: 0.5, breakpoints: [0, 0.25, 0.5, 0.75] };

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
}

/**
 * The keywords sheet: the server's keywords and the opener's current ones as
 * chips, the current ones selected, plus a field to add one's own. "Apply" and
 * the hardware back button close it with "CONFIRM" and the selected keywords.
 *
 * The current keywords are shown at once, so a keyword list that is slow or
 * fails never makes "Apply" drop them.
 */
@Component({
  selector: 'app-keywords-popup',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonInput,
    IonLabel,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './keywords-popup.html',
  styleUrl: './keywords-popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeywordsPopupComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  /** The sheet this component is shown in (absent when it is placed in a template). */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  /** The opener's keywords; missing counts as none. */
  readonly currentKeywords = input<string[] | null>();

  protected readonly chips = signal<KeywordChip[]>([]);
  protected readonly keywordControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(KEYWORD_MIN_LENGTH), Validators.maxLength(KEYWORD_MAX_LENGTH)],
  });
  protected readonly maxLength = KEYWORD_MAX_LENGTH;
  private readonly typed = signal('');

  /** " Add " is offered only for a text of 3 to 20 characters, blanks around it not counted. */
  protected readonly canAdd = computed(() => {
    const length = this.typed().trim().length;
    return length >= KEYWORD_MIN_LENGTH && length <= KEYWORD_MAX_LENGTH;
  });
  protected readonly lengthMessage = computed(() => (this.typed().trim() && !this.canAdd() ? KEYWORD_LENGTH_TEXT : ''));

  constructor() {
    this.keywordControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.typed.set(value));
    if (this.ownModal) this.modalService.onBackButton(this.ownModal, () => this.applyKeywords());
  }

  ngOnInit(): void {
    this.chips.set(texts(this.currentKeywords()).map((keyword) => ({ keyword, selected: true })));
    this.httpService
      .get<unknown>(PublicConstants.POST_LOGIN.TASK_API.GET_KEYWORDS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.showServerKeywords(texts(reply)),
        // Without the list the sheet keeps what it shows; nothing is said.
        error: () => undefined,
      });
  }

  protected toggleKeyword(index: number): void {
    this.chips.update((list) => list.map((chip, i) => (i === index ? { ...chip, selected: !chip.selected } : chip)));
  }

  /**
   * " Add " or Enter: appends the typed keyword as a selected chip; a text of
   * the wrong length stays in the field. False when it stayed.
   */
  protected addKeyword(): boolean {
    const keyword = this.keywordControl.value.trim();
    if (keyword.length < KEYWORD_MIN_LENGTH || keyword.length > KEYWORD_MAX_LENGTH) {
      this.keywordControl.markAsTouched();
      return false;
    }
    this.chips.update((list) => [...list, { keyword, selected: true }]);
    this.keywordControl.reset('');
    return true;
  }

  /**
   * Closes the sheet with "CONFIRM" and the selected keywords in chip order.
   * A keyword still in the field is added first; one of the wrong length
   * keeps the sheet open with its message, so nothing typed is lost.
   */
  applyKeywords(): void {
    if (this.keywordControl.value.trim() && !this.addKeyword()) return;
    const chosen = this.chips()
      .filter((chip) => chip.selected)
      .map((chip) => chip.keyword);
    void this.modalService.dismiss(chosen, MODAL_ROLE.APPLY, this.ownModal ?? KeywordsPopupComponent);
  }

  /**
   * The server's keywords in its order, unselected; each chip already shown
   * selects the one of the same text, or, when there is none, follows them.
   */
  private showServerKeywords(keywords: string[]): void {
    const next = keywords.map((keyword) => ({ keyword, selected: false }));
    for (const chip of this.chips()) {
      const known = next.find((candidate) => candidate.keyword === chip.keyword);
      if (known) known.selected ||= chip.selected;
      else next.push({ ...chip });
    }
    this.chips.set(next);
  }
}

/**
 * Opens the keywords sheet on the given keywords. Resolves with the chosen
 * keywords when it closes with "CONFIRM", and with null when it was closed
 * otherwise (dragged down), in which case the opener keeps its own.
 */
export async function chooseKeywords(modalService: ModalService, currentKeywords: readonly string[]): Promise<string[] | null> {
  const { data, role } = await modalService.create<string[]>({
    component: KeywordsPopupComponent,
    componentProps: { currentKeywords: [...currentKeywords] },
    label: 'Choose keywords',
    ...KEYWORDS_SHEET,
  });
  return role === MODAL_ROLE.APPLY && Array.isArray(data) ? data : null;
}

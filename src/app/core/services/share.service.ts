import { Injectable, InjectionToken, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { ToastService } from './toast.service';

/** What the share sheet is opened with. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The phone facilities behind sharing; tests replace them. */
export interface SharePlatform {
  /** Whether the platform has a share sheet (a phone, some browsers). */
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
  copy(text: string): Promise<void>;
}

export const capacitorSharePlatform: SharePlatform = {
  canShare: async () => (await Share.canShare()).value,
  share: async (content) => void (await Share.share(content)),
  copy: (text) => Clipboard.write({ string: text }),
};

export const SHARE_PLATFORM = new InjectionToken<SharePlatform>('SHARE_PLATFORM', {
  providedIn: 'root',
  factory: () => capacitorSharePlatform,
});

export const LINK_COPIED_TEXT = 'Link copied to the clipboard';
export const SHARE_FAILED_TEXT = 'This link could not be shared. Please try again.';

function isCancel(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? error.message : String(error ?? '');
  return name === 'AbortError' || /cancel|abort/i.test(text);
}

/**
 * Opens the share sheet where the platform has one; elsewhere (a desktop
 * browser) copies the link and says so in a toast. Closing the sheet without
 * sharing does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(SHARE_PLATFORM);
  private readonly toastService = inject(ToastService);

  async share(content: ShareContent): Promise<void> {
    let sheet = false;
    try {
      sheet = await this.platform.canShare();
    } catch {
      sheet = false;
    }
    if (sheet) {
      try {
        await this.platform.share(content);
        return;
      } catch (error) {
        if (isCancel(error)) return;
        // A sheet that refuses (no permission, nothing to share with): fall back to the clipboard.
      }
    }
    try {
      await this.platform.copy(content.url);
      void this.toastService.presentToast(LINK_COPIED_TEXT);
    } catch {
      void this.toastService.presentToast(SHARE_FAILED_TEXT);
    }
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, WritableSignal, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { UPLOAD_FLOWS } from '../constants/media';
import { PublicConstants, fillUrl } from '../constants/public-constants';
import { LocalAttachment, ServerAttachment } from '../models/attachments';
import { HttpService, errorMessage } from './http.service';
import { MEDIA_PLATFORM, isWebAddress } from './media.service';
import { ToastService } from './toast.service';

/** An upload may take a while on a slow line, but never hangs for good. */
export const UPLOAD_TIMEOUT_MS = 120_000;
export const FILE_UNREADABLE_TEXT = 'This file could not be read. Please remove it and pick it again.';
export const UPLOADING_MEDIA_TEXT = 'Uploading Media';

/** The file at a path could not be read; nothing was sent. */
export class FileReadError extends Error {
  constructor(override readonly cause?: unknown) {
    super(FILE_UNREADABLE_TEXT);
    this.name = 'FileReadError';
  }
}

/** What `app-loading-progress-bar` shows while a screen uploads. */
export interface UploadProgress {
  progress: number;
  message: string;
}

export type UploadOutcome =
  | { ok: true; attachments: ServerAttachment[] }
  | { ok: false; error: unknown; message: string; attachments: ServerAttachment[] };

/** The readable text of a failed upload: the service's `message`, or a fixed text. */
export function uploadErrorMessage(error: unknown): string {
  return error instanceof FileReadError ? error.message : errorMessage(error);
}

function base64ToBlob(base64: string, type: string): Blob {
  const text = atob(base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Sends picked files to the REST service as multipart uploads. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  private readonly http = inject(HttpClient);
  private readonly httpService = inject(HttpService);
  private readonly toastService = inject(ToastService);
  private readonly platform = inject(MEDIA_PLATFORM);

  /** The endpoint of an upload flow: the three profile flows have their own, the rest share one. */
  uploadUrl(flow: string): string {
    const profile = PublicConstants.POST_LOGIN.PROFILE_VIEW;
    switch (flow) {
      case UPLOAD_FLOWS.PROFILE_COVER_IMAGE:
        return profile.UPLOAD_USER_COVER_PICTURE;
      case UPLOAD_FLOWS.PROFILE_IMAGE:
        return profile.UPLOAD_USER_PROFILE;
      case UPLOAD_FLOWS.RESUME_UPLOAD:
        return profile.UPDATE_USER_RESUME;
      default:
        return fillUrl(PublicConstants.POST_LOGIN.MEDIA.UPLOAD_IMAGES, flow);
    }
  }

  /**
   * Uploads the file at `path` as the one part "file", named `fileName.extension`
   * and typed `mimeType`, and returns the service's reply body (a
   * `ServerAttachment` from the general endpoint). Shows nothing; rejects
   * with `FileReadError` when the file cannot be read, or with the HTTP error.
   */
  async uploadFile<T = ServerAttachment>(
    path: string,
    mimeType: string,
    flow: string,
    extension: string,
    fileName = 'sample',
  ): Promise<T> {
    const content = await this.readFile(path, mimeType);
    const form = new FormData();
    form.append('file', content, `${fileName}.${extension}`);
    // The client sets the multipart content type with its boundary itself.
    const headers = (await firstValueFrom(this.httpService.getHeaders())).delete('Content-Type');
    return firstValueFrom(this.http.post<T>(this.uploadUrl(flow), form, { headers }).pipe(timeout(UPLOAD_TIMEOUT_MS)));
  }

  /**
   * Uploads a screen's picked files one after the other. With `progress`, the
   * bar shows `message` at 0, then k/n before the k-th of n files, and is taken
   * down when the run ends, however it ends. The first failure stops the run
   * and its message is shown; the picked files are never touched, so the user
   * can simply try again.
   */
  async uploadAttachments(
    files: readonly LocalAttachment[],
    flow: string,
    options: { progress?: WritableSignal<UploadProgress | null>; message?: string; toast?: boolean } = {},
  ): Promise<UploadOutcome> {
    const { progress, message = UPLOADING_MEDIA_TEXT, toast = true } = options;
    const attachments: ServerAttachment[] = [];
    progress?.set({ progress: 0, message });
    try {
      for (const [index, file] of files.entries()) {
        progress?.set({ progress: (index + 1) / files.length, message });
        attachments.push(await this.uploadFile(file.path, file.mimeType, flow, file.extension));
      }
      return { ok: true, attachments };
    } catch (error) {
      const text = uploadErrorMessage(error);
      if (toast) void this.toastService.presentToast(text);
      return { ok: false, error, message: text, attachments };
    } finally {
      progress?.set(null);
    }
  }

  /** The file's bytes typed with `mimeType`: device files through the file system, browser picks by address. */
  private async readFile(path: string, mimeType: string): Promise<Blob> {
    try {
      if (!path) throw new Error('No path');
      const data = isWebAddress(path) ? await this.platform.fetchBlob(path) : await this.platform.readFile(path);
      return typeof data === 'string' ? base64ToBlob(data, mimeType) : new Blob([data], { type: mimeType });
    } catch (error) {
      throw new FileReadError(error);
    }
  }
}

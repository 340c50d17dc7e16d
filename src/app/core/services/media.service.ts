import { Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import {
  Camera,
  CameraResultType,
  CameraSource,
  GalleryImageOptions,
  GalleryPhoto,
  GalleryPhotos,
  ImageOptions,
  Photo,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker, PickFilesOptions, PickFilesResult, PickedFile } from '@capawesome/capacitor-file-picker';
import { MIME_TYPES, PDF_ICON } from '../constants/media';
import { LocalAttachment } from '../models/attachments';
import { ModalService } from './modal.service';
import { SHARED_WIDGETS } from './shared-widgets';

/** The phone facilities behind picking and reading files; tests replace them. */
export interface MediaPlatform {
  isNative(): boolean;
  /** An address the web view can load for a file on the device. */
  convertFileSrc(path: string): string;
  requestPermission(kind: 'camera' | 'photos'): Promise<string>;
  pickImages(options: GalleryImageOptions): Promise<GalleryPhotos>;
  getPhoto(options: ImageOptions): Promise<Photo>;
  pickFiles(options: PickFilesOptions): Promise<PickFilesResult>;
  /** A device file's content: base64 text (or a Blob where the platform gives one). */
  readFile(path: string): Promise<string | Blob>;
  /** The content behind a web address (blob:, data:, http:). */
  fetchBlob(url: string): Promise<Blob>;
}

export const capacitorMediaPlatform: MediaPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  convertFileSrc: (path) => Capacitor.convertFileSrc(path),
  requestPermission: async (kind) => (await Camera.requestPermissions({ permissions: [kind] }))[kind],
  pickImages: (options) => Camera.pickImages(options),
  getPhoto: (options) => Camera.getPhoto(options),
  pickFiles: (options) => FilePicker.pickFiles(options),
  readFile: async (path) => (await Filesystem.readFile({ path })).data,
  fetchBlob: async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Reading ${response.status}`);
    return response.blob();
  },
};

export const MEDIA_PLATFORM = new InjectionToken<MediaPlatform>('MEDIA_PLATFORM', {
  providedIn: 'root',
  factory: () => capacitorMediaPlatform,
});

export const DEFAULT_GALLERY_OPTIONS: GalleryImageOptions = { quality: 90 };
export const DEFAULT_CAMERA_OPTIONS: ImageOptions = {
  quality: 90,
  resultType: CameraResultType.Uri,
  saveToGallery: false,
  source: CameraSource.Camera,
};
export const DEFAULT_PDF_OPTIONS: PickFilesOptions = { types: [MIME_TYPES.PDF], readData: true };

export const PERMISSION_REFUSED_TEXT = {
  camera: 'Please allow Quozib to use the camera in your phone settings.',
  photos: 'Please allow Quozib to use your photos in your phone settings.',
} as const;
export const PICK_FAILED_TEXT = 'This file could not be read. Please pick it again or choose another file.';

/**
 * Why a picker gave nothing: the user cancelled (`cancelled`, nothing to say),
 * a permission was refused, or the picked file could not be read (`message`).
 * The platform's own error is kept as `cause`.
 */
export class MediaPickError extends Error {
  constructor(
    message: string,
    readonly cancelled: boolean,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'MediaPickError';
  }
}

function pickFailure(error: unknown): MediaPickError {
  if (error instanceof MediaPickError) return error;
  const text = error instanceof Error ? error.message : String(error ?? '');
  if (/cancel/i.test(text)) return new MediaPickError('', true, error);
  return new MediaPickError(PICK_FAILED_TEXT, false, error);
}

/** The readable text of a failed pick, or the empty text when the user just cancelled. */
export function pickErrorMessage(error: unknown): string {
  return pickFailure(error).message;
}

/** An address that holds no file name of its own (a browser pick). */
export function isWebAddress(path: string | null | undefined): boolean {
  return /^(blob|data|https?):/i.test(path ?? '');
}

/** A picked photo (gallery or camera) as a tile record. */
export function photoAttachment(photo: Pick<GalleryPhoto, 'path' | 'webPath' | 'format'>, id: number): LocalAttachment {
  return {
    id,
    mimeType: MIME_TYPES.IMAGE,
    path: photo.path || photo.webPath,
    webPath: photo.webPath,
    extension: photo.format,
  };
}

/** A picked PDF as a tile record. */
export function pdfAttachment(file: Pick<PickedFile, 'path' | 'webPath' | 'name'>, id: number): LocalAttachment {
  return {
    id,
    mimeType: MIME_TYPES.PDF,
    extension: 'pdf',
    path: file.path || file.webPath || '',
    webPath: PDF_ICON,
    name: file.name,
  };
}

/**
 * A screen's list of picked files. Numbers run from 0 in the order files are
 * added and are never handed out twice while the list lives, removals included.
 */
export class LocalAttachmentList {
  private nextId = 0;
  private readonly list = signal<readonly LocalAttachment[]>([]);
  readonly attachments: Signal<readonly LocalAttachment[]> = this.list.asReadonly();

  addPhotos(photos: readonly Pick<GalleryPhoto, 'path' | 'webPath' | 'format'>[]): LocalAttachment[] {
    return this.append(photos.map((photo) => photoAttachment(photo, this.nextId++)));
  }

  addPdfs(files: readonly Pick<PickedFile, 'path' | 'webPath' | 'name'>[]): LocalAttachment[] {
    return this.append(files.map((file) => pdfAttachment(file, this.nextId++)));
  }

  /** Removes the one file with this number; false when there is none. */
  remove(id: number): boolean {
    const before = this.list();
    const after = before.filter((a) => a.id !== id);
    this.list.set(after);
    return after.length !== before.length;
  }

  private append(added: LocalAttachment[]): LocalAttachment[] {
    this.list.update((list) => [...list, ...added]);
    return added;
  }
}

/** Picking photos and PDF files, and previewing images full screen. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly platform = inject(MEDIA_PLATFORM);
  private readonly modalService = inject(ModalService);
  private readonly widgets = inject(SHARED_WIDGETS);

  /** Opens the photo viewer on one image; resolves when it closes. */
  async openImagePreview(url: string, title = 'Image preview'): Promise<void> {
    await this.modalService.create({
      component: await this.widgets.photoViewer(),
      componentProps: { imageList: [{ url, title }] },
      id: 'PhotoViewerComponent',
      label: title,
    });
  }

  /** The file picker, by default PDF files only with their content read. */
  async choosePDFFiles(options: PickFilesOptions = DEFAULT_PDF_OPTIONS): Promise<PickFilesResult> {
    try {
      const result = await this.platform.pickFiles(options);
      return { files: result.files.map((file) => ({ ...file, path: file.path || file.webPath })) };
    } catch (error) {
      throw pickFailure(error);
    }
  }

  /** The photo library, after the photos permission; by default several photos at quality 90. */
  async chooseFromGallery(options: GalleryImageOptions = DEFAULT_GALLERY_OPTIONS): Promise<GalleryPhotos> {
    try {
      await this.askPermission('photos');
      const result = await this.platform.pickImages(options);
      return { photos: result.photos.map((photo) => ({ ...photo, path: photo.path || photo.webPath })) };
    } catch (error) {
      throw pickFailure(error);
    }
  }

  /** One photo from the camera, after the camera permission; by default a file address, not saved to the library. */
  async captureFromCamera(options: ImageOptions = DEFAULT_CAMERA_OPTIONS): Promise<Photo> {
    try {
      await this.askPermission('camera');
      const photo = await this.platform.getPhoto(options);
      return { ...photo, path: photo.path || photo.webPath };
    } catch (error) {
      throw pickFailure(error);
    }
  }

  /** An address the web view can load for a picked file (a device path is converted). */
  webViewSrc(path: string): string {
    if (!path || isWebAddress(path) || !this.platform.isNative()) return path;
    return this.platform.convertFileSrc(path);
  }

  private async askPermission(kind: 'camera' | 'photos'): Promise<void> {
    // A plain browser asks on its own when the picker opens.
    if (!this.platform.isNative()) return;
    const state = await this.platform.requestPermission(kind);
    if (state !== 'granted' && state !== 'limited') {
      throw new MediaPickError(PERMISSION_REFUSED_TEXT[kind], false);
    }
  }
}

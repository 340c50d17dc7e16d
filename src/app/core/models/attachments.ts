import type { FileType, MimeType } from '../constants/media';

/** A file the user has picked and not yet uploaded. */
export interface LocalAttachment {
  /** Unique within the list that holds it; never handed out twice while that list lives. */
  id: number;
  mimeType: MimeType | string;
  /** Where the file lives on the device (in a plain browser: its blob address). */
  path: string;
  /** An address the web view can show (for a PDF: the PDF icon). */
  webPath: string;
  /** The file's format as the picker reports it ("jpeg", "png", "pdf"). */
  extension: string;
  /** The file's name as the picker reports it; set for PDFs only. */
  name?: string;
}

/** A stored file as the REST service describes it. */
export interface ServerAttachment {
  id: string | number;
  fileType?: FileType | string;
  /** The stored file's address (or storage key) as the service gives it. */
  fileName?: string;
  /** Address of a small picture of an image file. */
  thumbImage?: string;
  /** Present when a screen puts a picked file into a stored-file tile. */
  name?: string;
  flow?: string;
}

/** One image of the photo viewer. */
export interface ViewerImage {
  url: string;
  title: string;
}

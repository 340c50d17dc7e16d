/** Kinds of picked and uploaded files, and the names under which files are uploaded. */
import { GENERIC_ICONS } from './enums';

export { FILE_TYPE } from './enums';
export type { FileType } from './enums';

/** The content type a picked file carries; every picked photo is labelled "image/jpeg". */
export const MIME_TYPES = { IMAGE: 'image/jpeg', PDF: 'application/pdf' } as const;
export type MimeType = (typeof MIME_TYPES)[keyof typeof MIME_TYPES];

/** Upload flow names: sent as the general upload's `flow`, or choosing a profile endpoint. */
export const UPLOAD_FLOWS = {
  TASK: 'task',
  PROFILE: 'profile',
  PROFILE_RESOURCES: 'profileResources',
  PROFILE_CERTIFICATIONS: 'profileCertifications',
  PROFILE_RESUME: 'profileResume',
  PROFILE_IMAGE: 'profileImage',
  PROFILE_COVER_IMAGE: 'profileCoverImage',
  DISPUTE: 'dispute',
  CHAT_ATTACHMENT: 'chat',
  RESUME_UPLOAD: 'resumeUpload',
} as const;
export type UploadFlow = (typeof UPLOAD_FLOWS)[keyof typeof UPLOAD_FLOWS];

/** What a PDF tile shows in place of a thumbnail. */
export const PDF_ICON = GENERIC_ICONS.PDF_ICON;

import { UserSummary } from '../../core/models/user';

/**
 * One application to a job: the body the application form sends, and an
 * element of the applications list the job's poster reads.
 */
export interface JobApplication {
  /** Set by the REST service; the empty text in the apply body. */
  id: string;
  /** The applicant's user id. */
  userId: string;
  /** The name the applicant typed (5 to 50 characters); the chat's question names them by it. */
  fullName: string;
  /** Why the applicant suits the job (20 to 2000 characters). */
  description: string;
  /** The job's post id. */
  jobId: string;
  emailAddress: string;
  location: string;
  /**
   * In the apply body the résumé reference of the applicant's profile (empty,
   * or absent, when there is none); in the list, the address of the stored file.
   */
  resume?: string;
  mobileNumber: string;
  applicationStatus: string;
  createdAt: string | null;
  resumeViewed: boolean;
  updatedAt: string | null;
  picture: string | null;
  /** The applicant, in list items only. */
  applicantDetails?: UserSummary | null;
}

/** The reply of the applications request: the list (the poster's alone) and the count. */
export interface JobApplicationsReply {
  offers: JobApplication[];
  offersCount: number;
}

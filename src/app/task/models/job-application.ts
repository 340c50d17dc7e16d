/** One application to a job, as far as the task and chat helpers read it. */
export interface JobApplication {
  id: string;
  /** The applicant's user id. */
  userId: string;
  /** The applicant's name. */
  fullName: string;
}

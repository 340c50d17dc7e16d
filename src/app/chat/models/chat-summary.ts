import { ApiMessage } from '../../core/models/api';

/** One conversation as the chat list and the search give it; the client reads these fields and no others. */
export interface ChatSummary {
  /** The post's owner; compared with the viewer's id, as text, to choose the row's view. */
  posterId: string | number;
  posterAvatar?: string;
  /** The tasker's picture; for a job, the applicant's. */
  taskerAvatar?: string;
  posterUsername?: string;
  taskerUsername?: string;
  taskTitle?: string;
  /** As the chat screen reported it; "Attachment Sent" for a message with a file. */
  lastMessage?: string;
  posterRead?: boolean;
  taskerRead?: boolean;
  /** Shown as the time since. */
  createdAt?: string;
  /** The conversation path: "chats/" and the post, poster, bid (or application) and tasker (or applicant) ids. */
  fireBaseChatString: string;
  /** "TASK" or "JOB". */
  type: string;
}

/** The reply of the question whether the chat about a bid or an application exists. */
export interface ChatExistsReply extends ApiMessage {
  isChatExists?: boolean;
}

import { PushPayload } from '../../core/models/push';

/** One stored notification as the notifications list gives it. */
export interface NotificationRecord extends PushPayload {
  /** The notification; the placeholder of the read mark. */
  id: string | number;
  title?: string;
  avatar?: string;
  /** False highlights the row. */
  read?: boolean;
  createdAt?: string;
  /** A `NOTIFICATION_TYPE` value: what it is about, and so the screen it opens. */
  type?: string;
  /** The post it is about (for CHAT, the post of the conversation); copied into `payload` before routing. */
  sourceId?: string;
}

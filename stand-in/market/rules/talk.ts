/*
 * Keeps the conversations around a post: chats about a bid, the unread state of their last
 * message, and comments with replies. Chats sit in one shared list that `lastMessage` reorders,
 * while comments are kept in a map by post id, with replies nested inside their comment. Input
 * steps check the text and find the parent comment before `then` changes any of these records.
 */
import { textOf } from '../input';
import type { Comment } from '../records';
import { refuseWith } from '../refusal';
import { rule } from '../rule';
import { startChat } from './common';

/** Chats about a bid, their last messages, the notifications read, and the comments under a post. */

const commentText = (a: { message: unknown }) => textOf(a.message, 4, 4000, 'Minimum 4 characters are required for commenting');

export const TALK_RULES = {
  openChat: rule({
    on: 'bid',
    actor: 'bidParty',
    types: ['TASK'],
    status: ['OPEN', 'COMPETITIVE', 'ASSIGNED', 'COMPLETED', 'SETTLED', 'DISPUTED', 'CANCELLED', 'EXPIRED'],
    closed: 'A chat cannot be started on a draft.',
    // A chat that exists is answered as it is, to either of its two parties.
    already: (q, a: { postId: string; bidId: string; type: unknown }, userId) => {
      // The type comes from the call here, while a new chat below takes its type from the post.
      const chat = q.chatFor(userId, a.postId, a.bidId, a.type);
      return chat && { message: 'Chat created successfully.', chat };
    },
    when: (_q, { post }) => (post.transactionId ? null : 'Please get your payment verified before starting a chat.'),
    then: (fx, { post, bid }) => {
      const chat = startChat(fx, { postId: post.id, bidId: bid.id, type: post.type, posterId: post.ownerId, taskerId: bid.bidderId });
      return { message: 'Chat created successfully.', chat };
    },
  }),
  /** A party's chat screen reports the message it just wrote to the conversation. */
  lastMessage: rule({
    on: 'chat',
    actor: 'chatParty',
    notYours: 'Only the two parties of this chat can send messages in it.',
    // A text of spaces alone is refused, but the accepted text is kept untrimmed.
    input: (a: { message: unknown }) => {
      if (typeof a.message !== 'string' || !a.message.trim()) refuseWith(400, 'The last message is missing.');
      return a.message as string;
    },
    then: (fx, { chat, userId }, text) => {
      const byPoster = userId === chat.posterId;
      chat.lastMessage = text;
      chat.lastMessageAt = fx.nowIso();
      // The sender has read their own message and the other side has not: when the poster writes,
      // `posterRead` is true and `taskerRead` false.
      chat.posterRead = byPoster;
      chat.taskerRead = !byPoster;
      // Moves the chat to the end of the list, so the one written to last comes last. `chat` must
      // be the very object in the list: for a copy `indexOf` gives -1, and `splice` would take out
      // the last chat instead.
      fx.chats.splice(fx.chats.indexOf(chat), 1);
      fx.chats.push(chat);
      const title = fx.posts.get(chat.postId)?.title ?? '';
      // The notification goes to the party who did not write.
      fx.notify(byPoster ? chat.taskerId : chat.posterId, {
        title: `${fx.fullName(userId)} sent you a message about "${title}"`,
        type: 'CHAT',
        sourceId: chat.postId,
        fromUserId: userId,
        posterId: chat.posterId,
        bidId: chat.bidId,
        taskerId: chat.taskerId,
        context: chat.type,
      });
      return { message: 'Last message updated.' };
    },
  }),
  markNotificationRead: rule({
    on: 'notification',
    actor: 'anyone',
    then: (_fx, { notification }) => {
      notification.read = true;
      return { message: 'Notification marked as read.' };
    },
  }),
  comment: rule({
    on: 'post',
    actor: 'anyone',
    types: ['TASK', 'JOB'],
    status: ['OPEN', 'COMPETITIVE', 'ASSIGNED', 'COMPLETED', 'SETTLED', 'DISPUTED', 'CANCELLED', 'EXPIRED', 'CLOSED'],
    closed: 'A draft has no comments yet.',
    /** `parentId` makes it a reply to that comment. */
    input: (a: { message: unknown; parentId?: string }, { post }, q) => {
      const text = commentText(a);
      let parent: Comment | undefined;
      if (a.parentId !== undefined) {
        // Only top-level comments are searched, so the id of a reply is refused with 404 and
        // threads stay one level deep.
        parent = (q.comments.get(post.id) ?? []).find((x) => x.id === a.parentId);
        if (!parent) refuseWith(404, 'No such comment on this post.');
      }
      return { text, parent };
    },
    then: (fx, { post, userId }, { text, parent }) => {
      const comment: Comment = { id: fx.newId('cmt'), postId: post.id, userId, message: text, createdAt: fx.nowIso(), replies: [] };
      // `parent` is the stored comment itself, so the push is enough to keep the reply. A
      // top-level comment goes into a new list set on the map, which also covers the first comment
      // of a post.
      if (parent) parent.replies.push(comment);
      else fx.comments.set(post.id, [...(fx.comments.get(post.id) ?? []), comment]);
      return { message: parent ? 'Reply posted successfully.' : 'Comment posted successfully.', comment };
    },
  }),
  editComment: rule({
    on: 'comment',
    actor: 'author',
    notYours: 'Only the author can edit a comment.',
    changesPost: false,
    input: commentText,
    // Only the text changes; the creation time and the replies stay.
    then: (_fx, { comment, isReply }, text) => {
      comment.message = text;
      return { message: isReply ? 'Reply updated successfully.' : 'Comment updated successfully.' };
    },
  }),
  deleteComment: rule({
    on: 'comment',
    actor: 'authorOrPoster',
    notYours: 'Only the author or the poster can delete a comment.',
    changesPost: false,
    then: (fx, { post, comment, list, isReply }) => {
      const at = list.indexOf(comment);
      // A reply is cut out of `list` in place, so `list` has to be the parent's own array and not
      // a copy.
      if (isReply) list.splice(at, 1);
      else fx.comments.set(post.id, list.filter((_, i) => i !== at));
      return { message: isReply ? 'Reply deleted successfully.' : 'Comment deleted successfully.' };
    },
  }),
};

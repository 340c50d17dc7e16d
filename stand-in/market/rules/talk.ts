import { textOf } from '../input';
import type { Chat, Comment } from '../records';
import { refuseWith } from '../refusal';
import { rule } from '../rule';

/** Chats about a bid, and the comments under a post. */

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
      const chat = q.chatFor(userId, a.postId, a.bidId, a.type);
      return chat && { message: 'Chat created successfully.', chat };
    },
    when: (_q, { post }) => (post.transactionId ? null : 'Please get your payment verified before starting a chat.'),
    then: (fx, { post, bid }) => {
      const chat: Chat = { id: fx.newId('chat'), postId: post.id, bidId: bid.id, type: post.type, posterId: post.ownerId, taskerId: bid.bidderId, createdAt: fx.nowIso() };
      fx.chats.push(chat);
      return { message: 'Chat created successfully.', chat };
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
        parent = (q.comments.get(post.id) ?? []).find((x) => x.id === a.parentId);
        if (!parent) refuseWith(404, 'No such comment on this post.');
      }
      return { text, parent };
    },
    then: (fx, { post, userId }, { text, parent }) => {
      const comment: Comment = { id: fx.newId('cmt'), postId: post.id, userId, message: text, createdAt: fx.nowIso(), replies: [] };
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
      if (isReply) list.splice(at, 1);
      else fx.comments.set(post.id, list.filter((_, i) => i !== at));
      return { message: isReply ? 'Reply deleted successfully.' : 'Comment deleted successfully.' };
    },
  }),
};

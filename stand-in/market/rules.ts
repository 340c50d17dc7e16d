/**
 * The one table of the marketplace's rules: every change of state is one of
 * its entries, applied by `market.run(name, userId, args)` (engine.ts). The
 * shape of an entry is `Rule` in rule.ts. For each call `run`:
 *   1. answers an action already done (`already`: a chat that exists);
 *   2. finds what the arguments name (`on`: post, bid, offer, settlement,
 *      comment, user, card, application, by the ids of `TargetIds`), or
 *      refuses 404;
 *   3. answers a repeated payment as the first one, charging nothing
 *      (`chargeOnce`: the step, once per post and payer);
 *   4. refuses with the rule's texts: the kind of post (`types`, 400), who
 *      (`actor`, 403), the statuses (`status`, `taskerSide`, `posterSide`,
 *      `applicationStatus`) and further conditions (`when`), 409;
 *   5. checks the arguments (`input`: amounts, texts and their limits, with
 *      their refusal texts) and reads them into what the effect takes;
 *   6. applies the effect (`then`): the next state, the money through
 *      `fx.money` (payments.ts), and the reply `{ message, ... }`.
 * Nothing changes before step 6, and nothing but `run` changes state.
 *
 * To add a rule, declare it with `rule({...})` in the section file of its
 * area under rules/; its router passes the ids and the arguments straight
 * through: `market.run('name', userId, { postId, ...args })`. A new kind of
 * target (an application, a chat) is an entry of `Targets`, `TargetIds` and
 * `FINDERS` in rule.ts, and statuses of its own a field beside `status`
 * checked in `refusalOf`; a new actor (an applicant) is an `Actor` with its
 * test in `ACTS_AS`. One call that stands for several rules, by the post's
 * state or an argument, is a `choice({...})` below.
 */
import { ACCOUNT_RULES } from './rules/account';
import { ASSIGNED_RULES } from './rules/assigned';
import { BIDDING_RULES } from './rules/bidding';
import { JOB_RULES } from './rules/jobs';
import { POSTING_RULES } from './rules/posting';
import { PROFILE_RULES } from './rules/profile';
import { TALK_RULES } from './rules/talk';
import { WALLET_RULES } from './rules/wallet';
import { choice, type AnyChoice, type AnyRule, type ArgsOf, type ReplyOf } from './rule';
import type { Chat, PaymentRequest } from './records';
import { refuseWith } from './refusal';

const RULES = { ...POSTING_RULES, ...BIDDING_RULES, ...ASSIGNED_RULES, ...JOB_RULES, ...TALK_RULES, ...ACCOUNT_RULES, ...WALLET_RULES, ...PROFILE_RULES } satisfies Record<string, AnyRule>;
type RuleName = keyof typeof RULES;

const CHOICES = {
  /** Before assignment the blocked amount comes back; after it the tasker is compensated. */
  cancel: choice({
    on: 'post',
    choose: ({ post }, _a: { reason: unknown }): RuleName => (post.status === 'ASSIGNED' ? 'cancelAfterAssignment' : 'cancelBeforeAssignment'),
  }),
  /** The one completion call: the tasker marks the work done; the poster releases the payment. */
  completeTask: choice({
    on: 'post',
    choose: ({ post, userId }): RuleName => (userId === post.ownerId ? 'release' : 'complete'),
  }),
  answerOffer: choice({
    on: 'post',
    choose: (_c, a: { offerId: string; flow: unknown; payment?: PaymentRequest }): RuleName =>
      a.flow === 'accept' ? 'acceptOffer' : a.flow === 'reject' ? 'rejectOffer' : refuseWith(400, 'flow must be "accept" or "reject".'),
  }),
  /** A chat about a bid of a task, or about an application to a job: the call names either by the same id. */
  createChat: choice<'post', { bidId: string; applicationId: string; type: unknown }, { message: string; chat: Chat }>({
    on: 'post',
    choose: ({ post }, a: { bidId: string; applicationId: string; type: unknown }): RuleName => {
      if (a.type !== post.type) refuseWith(400, `type must be "${post.type}" for this post.`);
      return post.type === 'JOB' ? 'openApplicationChat' : 'openChat';
    },
  }),
  answerSettlement: choice({
    on: 'post',
    choose: (_c, a: { settlementId: string; flow: unknown }): RuleName =>
      a.flow === 'Accept' ? 'acceptSettlement' : a.flow === 'Reject' ? 'rejectSettlement' : refuseWith(400, 'flow must be "Accept" or "Reject".'),
  }),
};

export const TABLE: Readonly<Record<ActionName, AnyRule | AnyChoice>> = { ...RULES, ...CHOICES };

export type ActionName = RuleName | keyof typeof CHOICES;
export type ActionArgs<N extends ActionName> = ArgsOf<(typeof RULES & typeof CHOICES)[N]>;
export type ActionReply<N extends ActionName> = ReplyOf<(typeof RULES & typeof CHOICES)[N]>;

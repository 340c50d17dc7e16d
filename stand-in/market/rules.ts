/**
 * The one table of the marketplace's rules. Every change of state is one of
 * its entries, applied by `Market.run(name, userId, args)`, which:
 *   1. answers an action already done (`already`), changing nothing;
 *   2. finds the target the arguments name (`on`: post, bid, offer,
 *      settlement, comment, user, card), or refuses 404;
 *   3. answers a repeated payment as the first one (`chargeOnce`);
 *   4. refuses, with the rule's own texts: the kind of post (`types`, 400),
 *      who (`actor`, 403), the statuses (`status`, `taskerSide`,
 *      `posterSide`) and further conditions (`when`), 409;
 *   5. checks the arguments (`input`: amounts, texts and their limits, with
 *      the refusal texts) and reads them into what the effect takes;
 *   6. applies the effect (`then`): the next state, money through
 *      `fx.money`, and the reply (`{ message, ...}`).
 * Nothing changes before step 6, and nothing outside `run` changes state.
 *
 * To add a rule: put an entry, declared with `rule({...})`, in the section
 * file of its area (rules/posting.ts, bidding.ts, assigned.ts, talk.ts,
 * account.ts); the router passes the ids and arguments straight through, as
 * `market.run('name', userId, { postId, ...args })`. A new kind of target
 * (an application, a chat) is an entry of `Targets`, `TargetIds` and the
 * finders in rule.ts; a new kind of actor is one of `Actor` with its test
 * there. One call that is one of several rules (by the post's state or an
 * argument) is a `choice({...})` below.
 */
import { ACCOUNT_RULES } from './rules/account';
import { ASSIGNED_RULES } from './rules/assigned';
import { BIDDING_RULES } from './rules/bidding';
import { POSTING_RULES } from './rules/posting';
import { TALK_RULES } from './rules/talk';
import { choice, type AnyChoice, type AnyRule, type ArgsOf, type ReplyOf } from './rule';
import type { PaymentRequest } from './records';
import { refuseWith } from './refusal';

const RULES = { ...POSTING_RULES, ...BIDDING_RULES, ...ASSIGNED_RULES, ...TALK_RULES, ...ACCOUNT_RULES } satisfies Record<string, AnyRule>;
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

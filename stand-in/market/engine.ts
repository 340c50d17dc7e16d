import { randomBytes } from 'node:crypto';
import { Payments } from './payments';
import { MarketReads } from './reads';
import type { NotificationInput, Post } from './records';
import { Refusal } from './refusal';
import { SYSTEM, find, isChoice, refusalOf, type AnyRule, type Call, type Effects, type On, type Reply } from './rule';
import { TABLE, type ActionArgs, type ActionName, type ActionReply } from './rules';

/**
 * The marketplace: what it holds and its reads (reads.ts), the money moves
 * (payments.ts), and the one road of every change, `run`, which applies the
 * table of rules in rules.ts. The clock's actions run through it too.
 */
export class Market extends MarketReads {
  /** Reached only by the rules' effects, through `fx`: money moves nowhere else. */
  private readonly money = new Payments(this.ledger, this.clock, this.settings, (id) => this.cards.get(id));
  /** Replies of payments just made, by post, step and payer, so a repeated call (a double tap) charges once. */
  private readonly paid = new Map<string, { reply: Reply; version: number }>();
  /** Counts the changes of each post: a repeated payment is one only while nothing else happened. */
  private readonly versions = new Map<string, number>();

  private newId(prefix: string): string {
    return `${prefix}-${randomBytes(6).toString('hex')}`;
  }

  /**
   * Reached only by the rules' effects, through `fx`: the one place a
   * notification is made, and with it the push it sends to the user's phone
   * (its data routes like the stored notification). Nobody is notified of
   * what they did to someone else; `fromUserId` absent, it is news from the
   * marketplace itself (a deposit the user made).
   */
  private notify(userId: string, n: NotificationInput): void {
    if (userId === SYSTEM || userId === n.fromUserId || !this.users.has(userId)) return;
    const { fromUserId, ...about } = n;
    this.notifications.push({
      ...about,
      id: this.newId('ntf'),
      userId,
      avatar: (fromUserId && this.users.get(fromUserId)?.picture) || '',
      read: false,
      createdAt: this.nowIso(),
    });
    const { type, sourceId, posterId, bidId, taskerId, context } = about;
    this.pushes.record(userId, { title: 'Quozib', body: n.title, data: { type, payload: sourceId, posterId, bidId, taskerId, context } });
  }

  /** What an effect works with: the reads, the money moves and new ids. */
  private get fx(): Effects {
    return this as unknown as Effects;
  }

  /** Applies the rule of the action, or refuses with its message and changes nothing. */
  run<N extends ActionName>(action: N, userId: string, args: ActionArgs<N>): ActionReply<N> {
    const a = args as Record<string, unknown>;
    const entry = TABLE[action];
    const rule: AnyRule = isChoice(entry) ? this.ruleNamed(entry.choose(find(this, entry.on, a, userId), a)) : entry;
    const already = rule.already?.(this, a, userId);
    if (already) return already as ActionReply<N>;
    const c: Call<On> & { post?: Post } = find(this, rule.on, a, userId);
    const apply = () => this.apply(rule, c, a, userId);
    return (c.post ? this.clock.onPost(c.post.id, apply) : apply()) as ActionReply<N>;
  }

  private ruleNamed(name: string): AnyRule {
    const rule = TABLE[name as ActionName];
    if (!rule || isChoice(rule)) throw new Error(`No rule "${name}".`);
    return rule;
  }

  private apply(rule: AnyRule, c: Call<On> & { post?: Post }, a: Record<string, unknown>, userId: string): Reply {
    const post = c.post;
    const step = typeof rule.chargeOnce === 'function' ? rule.chargeOnce(a) : rule.chargeOnce;
    const key = post && step !== undefined ? `${post.id}\n${step}\n${userId}` : null;
    const paid = key ? this.paid.get(key) : undefined;
    if (paid && paid.version === this.versions.get(post!.id)) return paid.reply;

    const refusal = refusalOf(this, rule, c);
    if (refusal) throw new Refusal(refusal.status, refusal.message);
    const input = rule.input?.(a, c, this);
    const reply = rule.then(this.fx, c, input);
    if (post && rule.changesPost !== false) {
      post.updatedAt = this.nowIso();
      this.versions.set(post.id, (this.versions.get(post.id) ?? 0) + 1);
    }
    if (key) this.paid.set(key, { reply, version: this.versions.get(post!.id) ?? 0 });
    return reply;
  }

  // ----- the clock -----

  /** Runs `fn` with the clock standing at `time` (the seed lays its history out this way). */
  at<T>(time: number, fn: () => T): T {
    return this.clock.at(time, fn);
  }

  /** Moves the clock forward (one post's, or everybody's) and runs what fell due. */
  advance(ms: number, postId?: string): void {
    if (postId === undefined) this.clock.advance(ms);
    else this.clock.advancePost(postId, ms);
    this.tick();
  }

  /** What the clock brings: competitive windows that ended, open posts whose deadline passed. */
  tick(): void {
    for (const post of this.posts.values()) {
      this.clock.onPost(post.id, () => {
        if (post.status === 'COMPETITIVE' && post.competitive && Date.parse(post.competitive.endTime) <= this.now()) {
          this.run('endCompetitiveWindow', SYSTEM, { postId: post.id });
        } else if (post.status === 'OPEN' && this.deadlinePassed(post)) {
          this.run('expire', SYSTEM, { postId: post.id });
        }
      });
    }
  }
}

/*
 * Checks who can read a task's offers, settlements, suggested changes, assigned bid and history in
 * its details reply. The test controls put a post into each named state, then the two parties and
 * an outsider read it: PARTIES_SEE says how much the parties must find, viewOf reduces a reply to
 * that shape, and expectNothingPrivate states the outsider's side. Two more tests go through
 * bidding and assignment by REST calls, because assignment changes who may read a bid.
 */
import { describe, expect, it } from 'vitest';
import { NAMED_STATES, NamedState } from '../market/states';
import { COMMENT, TASK, TaskJobWire, road } from './roads-support';

/** The bid comment the controls write on the tasker's bid. */
const CONTROLS_COMMENT = 'I have done this kind of work many times and can start this week.';
/**
 * Names no points and no card, so the poster's wallet has to cover whatever is due.
 */
const WALLET = { zibPoints: 0, cardId: null };

interface PartyView {
  offers: number;
  settlements: number;
  changes: number;
  assignedBid: boolean;
}

const NONE: PartyView = { offers: 0, settlements: 0, changes: 0, assignedBid: false };
/**
 * The base for the states from assignment on, disputed and cancelled ones included: the parties go
 * on reading the assigned bid after the work has stopped.
 */
const ASSIGNED: PartyView = { ...NONE, assignedBid: true };

/** What the poster and the assigned tasker read of the task's private records, state by state. */
const PARTIES_SEE: Record<Exclude<NamedState, 'DRAFT'>, PartyView> = {
  OPEN: NONE,
  OPEN_WITH_BID: NONE,
  PAYMENT_VERIFIED: NONE,
  COMPETITIVE: NONE,
  CANCELLED_BEFORE_ASSIGNMENT: NONE,
  EXPIRED: NONE,
  ASSIGNED,
  OFFER_PENDING: { ...ASSIGNED, offers: 1 },
  STARTED: ASSIGNED,
  SETTLEMENT_PENDING: { ...ASSIGNED, settlements: 1 },
  SETTLED: { ...ASSIGNED, settlements: 1 },
  WAITING_FOR_APPROVAL: ASSIGNED,
  REWORK: { ...ASSIGNED, changes: 1 },
  COMPLETED: ASSIGNED,
  DISPUTED: ASSIGNED,
  CANCELLED_AFTER_ASSIGNMENT: ASSIGNED,
};

/**
 * A missing list and an empty one both count as 0, which is enough for the parties. The outsider's
 * check below is stricter and asks for null itself.
 */
const viewOf = (post: TaskJobWire): PartyView => ({
  offers: post.taskSpecific.offerDetails?.length ?? 0,
  settlements: post.taskSpecific.settlementDetails?.length ?? 0,
  changes: post.taskSpecific.suggestedChanges?.length ?? 0,
  assignedBid: !!post.taskSpecific.taskAssignedBid,
});

/** A third user's reply: nothing of the offers, settlements, changes, assigned bid or history. */
function expectNothingPrivate(post: TaskJobWire) {
  // The records must be null, while the history keeps its shape with two empty lists. The
  // competitive bid is not covered here and is checked where it matters.
  expect(post.taskSpecific).toMatchObject({
    offerDetails: null,
    settlementDetails: null,
    suggestedChanges: null,
    taskAssignedBid: null,
    taskAudit: { poster: [], tasker: [] },
  });
}

describe('a task’s private records in its details reply', () => {
  it.each(Object.entries(PARTIES_SEE))('%s: the two parties read them, a third user reads none', async (state, expected) => {
    const r = await road();
    const made = await (await r.call('POST', '/__stand-in/posts', { state })).json();
    const { postId, poster, tasker, bidId } = made as { postId: string; poster: { token: string }; tasker: { token: string }; bidId: string | null };
    const third = await r.user({ firstName: 'Olga', lastName: 'Other' });

    for (const token of [poster.token, tasker.token]) {
      const post = await r.post(postId, token);
      expect(viewOf(post)).toEqual(expected);
      if (expected.assignedBid) expect(post.taskSpecific.taskAssignedBid!.id).toBe(bidId);
    }

    const seen = await r.post(postId, third.token);
    // An outsider still reads the task's real status; what is held back is the records, not how
    // far the task has come.
    expect(seen.status).toBe((await r.post(postId, poster.token)).status);
    expectNothingPrivate(seen);
    if (expected.assignedBid) {
      // Who got the task and at what price are no secret; the bid and its comment are.
      expect(seen.taskSpecific.taskAssigned).toMatchObject({ fullName: 'Terry Tasker' });
      // Searches the whole reply as text, so the comment is found in whatever field it might turn
      // up. The constant must stay equal to what the controls write, or this check would pass
      // without testing anything.
      expect(JSON.stringify(seen)).not.toContain(CONTROLS_COMMENT);
    }
  });

  it('before assignment everyone reads the competitive bid; after it only the parties and that bid’s own bidder do', async () => {
    const r = await road();
    // Pays twice below, for the competitive bid and for the assignment, with no card to fall back
    // on.
    const poster = await r.user({ wallet: 500 });
    const rival = await r.user({ firstName: 'Rob', lastName: 'Rival' });
    const tasker = await r.user({ firstName: 'Terry', lastName: 'Tasker' });
    const third = await r.user();
    const { id } = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, TASK);
    const bidOf = async (token: string, cost: number) =>
      (await r.ok<{ bid: { id: string } }>('POST', '/v2/api/task/bid', token, { bidingCost: cost, bidComment: COMMENT, taskId: id })).bid.id;
    const rivalBid = await bidOf(rival.token, 90);
    const taskerBid = await bidOf(tasker.token, 95);
    await r.ok('POST', `/v2/api/jobAndTask/${id}/makeBidCompetitive/${rivalBid}?time=1`, poster.token, WALLET);
    expect((await r.post(id, third.token)).competitive!.competitiveBid.id).toBe(rivalBid);

    // Assigns a different bid from the competitive one, so the assigned tasker and the competitive
    // bidder are two people and their rights can be told apart.
    await r.ok('POST', `/v2/api/jobAndTask/assignJob/${id}/${taskerBid}`, poster.token, WALLET);
    expect((await r.post(id, rival.token)).competitive!.competitiveBid.id).toBe(rivalBid);
    expect((await r.post(id, poster.token)).competitive!.competitiveBid.id).toBe(rivalBid);
    const seen = await r.post(id, third.token);
    // The competitive record itself stays for an outsider; just the bid inside it is emptied.
    expect(seen.competitive).toMatchObject({ competitiveBid: null });
    expectNothingPrivate(seen);
    // Both bidders wrote the same comment, so one search covers both bids.
    expect(JSON.stringify(seen)).not.toContain(COMMENT);
    expect((await r.post(id, tasker.token)).taskSpecific.taskAssignedBid!.id).toBe(taskerBid);
  });

  it('a bidder who missed the task reads none of them either', async () => {
    const r = await road();
    const made = (await (await r.call('POST', '/__stand-in/posts', { state: 'OPEN_WITH_BID' })).json()) as { postId: string; bidId: string; poster: { token: string } };
    const missed = await r.user();
    await r.ok('POST', '/v2/api/task/bid', missed.token, { bidingCost: 80, bidComment: COMMENT, taskId: made.postId });
    await r.ok('POST', `/v2/api/jobAndTask/assignJob/${made.postId}/${made.bidId}`, made.poster.token, WALLET);
    const seen = await r.post(made.postId, missed.token);
    // The reply is still made out for this reader: it knows they applied, yet holds none of the
    // private records.
    expect(seen.hasUserApplied).toBe(true);
    expectNothingPrivate(seen);
  });

  it('leaves no state out of the table but the draft, which a third user cannot open at all', async () => {
    // The table's type asks for each state too, but types are not checked while the tests run.
    // This line makes a newly added state fail here until someone decides what its parties may
    // see.
    expect(NAMED_STATES.filter((s) => !(s in PARTIES_SEE))).toEqual(['DRAFT']);
    const r = await road();
    const { postId } = (await (await r.call('POST', '/__stand-in/posts', { state: 'DRAFT' })).json()) as { postId: string };
    await r.no('GET', `/v2/api/jobAndTask/getTaskJobDetailsById/${postId}`, (await r.user()).token, undefined, 404);
  });
});

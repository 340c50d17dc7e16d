/*
 * Checks a bidder's own list of bids over HTTP, using a fresh `road()` with its own users in each
 * test. Posts are created and bid on one after another, because the list comes back newest first
 * and the expected order depends on that. The list shows a status made for the viewer, which can
 * differ from the status of the post itself.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT, TASK, road } from './roads-support';

/**
 * No points are used, and the poster's $500 wallet covers the $90 bid.
 */
const NO_PAYMENT = { zibPoints: 0, cardId: 0 };

interface ListItem {
  id: string;
  status: string;
}

describe('my bids over HTTP', () => {
  it('shows each post with its status as the bidder sees it: MISSED once it went to another bidder', async () => {
    const r = await road();
    const poster = await r.user({ wallet: 500, card: true });
    const winner = await r.user();
    const loser = await r.user();
    const post = async () => (await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, TASK)).id;
    const bid = (token: string, taskId: string) =>
      r.ok<{ bid: { id: string } }>('POST', '/v2/api/task/bid', token, { bidingCost: 90, bidComment: COMMENT, taskId });
    // The order matters: `assigned` is posted and bid on before `open`, so `open` comes first in
    // the loser's list.
    const assigned = await post();
    const open = await post();
    await bid(loser.token, assigned);
    const { bid: won } = await bid(winner.token, assigned);
    await bid(loser.token, open);
    // Must follow the bids, since the loser's bid turns to MISSED when the other one is assigned.
    await r.ok('POST', `/v2/api/jobAndTask/assignJob/${assigned}/${won.id}`, poster.token, NO_PAYMENT);

    const bids = async (token: string, type = 'ALL') =>
      (await r.ok<{ content: ListItem[] }>('GET', `/v2/api/users/myBids?page=0&type=${type}`, token)).content.map((p) => [p.id, p.status]);
    expect(await bids(loser.token)).toEqual([
      [open, 'OPEN'],
      [assigned, 'MISSED'],
    ]);
    // The filter works on the status the bidder sees, as the post's own status is ASSIGNED.
    expect(await bids(loser.token, 'MISSED')).toEqual([[assigned, 'MISSED']]);
    expect(await bids(winner.token)).toEqual([[assigned, 'ASSIGNED']]);
    expect(await bids(winner.token, 'MISSED')).toEqual([]);
    // The details screen still reads the post's own status.
    expect((await r.post(assigned, loser.token)).status).toBe('ASSIGNED');
  });

  it('pages the bids ten at a time, newest first, and says which page is the last', async () => {
    const r = await road();
    const poster = await r.user({ wallet: 500 });
    const tasker = await r.user();
    const ids: string[] = [];
    // Twelve bids fill one page of ten and leave two for the second, which is then the last.
    for (let n = 0; n < 12; n++) {
      const { id } = await r.ok<{ id: string }>('POST', '/v2/api/jobAndTask/postTaskOrJob', poster.token, { ...TASK, title: `${TASK.title} ${n}` });
      await r.ok('POST', '/v2/api/task/bid', tasker.token, { bidingCost: 90, bidComment: COMMENT, taskId: id });
      ids.push(id);
    }
    const page = (n: number) =>
      r.ok<{ content: ListItem[]; last: boolean; empty: boolean }>('GET', `/v2/api/users/myBids?page=${n}&type=ALL`, tasker.token);
    const [first, second] = [await page(0), await page(1)];
    expect(first.content).toHaveLength(10);
    expect(first.last).toBe(false);
    expect(second.content).toHaveLength(2);
    expect(second.last).toBe(true);
    expect([...first.content, ...second.content].map((p) => p.id)).toEqual([...ids].reverse());
  });
});

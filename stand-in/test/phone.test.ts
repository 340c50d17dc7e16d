import { describe, expect, it } from 'vitest';
import { Refusal } from '../market/refusal';
import { bareMarket } from './market-support';
import { standIn } from './support';

describe('the app information', () => {
  it('is served without a token and changed by the test controls, field by field, until a reset', async () => {
    const { call } = standIn();
    // No token is passed here on purpose: should the route start to ask for one, the first
    // comparison below would fail.
    const read = async () => ((await (await call('GET', '/auth/appInfo')).json()) as { appInfo: unknown }).appInfo;
    expect(await read()).toEqual({ androidVersion: '1.0.0', iosVersion: '1.0.0', androidForceUpdate: false, iosForceUpdate: false });
    // Sends the two iOS fields alone. The read that follows must still show the Android values, so
    // the control has to merge the body into what it holds, not replace it.
    expect((await call('POST', '/__stand-in/app-info', { iosVersion: '2.1.0', iosForceUpdate: true })).status).toBe(200);
    expect(await read()).toEqual({ androidVersion: '1.0.0', iosVersion: '2.1.0', androidForceUpdate: false, iosForceUpdate: true });
    await call('POST', '/__stand-in/reset');
    expect(await read()).toMatchObject({ iosVersion: '1.0.0', iosForceUpdate: false });
  });

  it.each([
    [{ androidForceUpdate: 'yes' }, 'androidForceUpdate must be true or false.'],
    [{ androidVersion: ' ' }, 'androidVersion must be a version text.'],
    [{ latest: '2.0.0' }, 'latest is no field of the app information.'],
  ])('refuses %j and changes nothing', async (body, message) => {
    const { call } = standIn();
    // A good field travels with each bad one. If fields were applied while still being checked,
    // iosForceUpdate would already be true when the bad one is refused; the read at the end rules
    // that out.
    const res = await call('POST', '/__stand-in/app-info', { iosForceUpdate: true, ...body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe(message);
    expect(((await (await call('GET', '/auth/appInfo')).json()) as { appInfo: { iosForceUpdate: boolean } }).appInfo.iosForceUpdate).toBe(false);
  });
});

describe('the push token', () => {
  it('is kept on the user by its rule; a blank or overlong token is refused and the kept one stays', () => {
    const { m, users } = bareMarket();
    expect(m.run('savePushToken', 'T', { token: ' device-1 ' }).message).toBe('Push token updated.');
    expect(users.get('T')!.fsmToken).toBe('device-1');
    // Three ways to be invalid: nothing left after trimming, too long at 4097 characters, and not
    // a text at all.
    for (const token of ['  ', 'x'.repeat(4097), 42]) {
      expect(() => m.run('savePushToken', 'T', { token })).toThrow(new Refusal(400, 'The push token is not valid.'));
    }
    expect(users.get('T')!.fsmToken).toBe('device-1');
  });

  it('is empty text for a new user and set through the REST call', async () => {
    const { call } = standIn();
    const user = (await (await call('POST', '/__stand-in/users', {})).json()) as { token: string };
    const fsmToken = async () => ((await (await call('GET', '/v1/api/users/current', undefined, user.token)).json()) as { fsmToken: string }).fsmToken;
    expect(await fsmToken()).toBe('');
    // The token is part of the path, so a blank one has to be written as %20; it must be refused
    // like the blank token above.
    expect((await call('PUT', '/v1/api/users/updatefcmtoken/%20', {}, user.token)).status).toBe(400);
    expect((await call('PUT', '/v1/api/users/updatefcmtoken/device-2', {}, user.token)).status).toBe(200);
    expect(await fsmToken()).toBe('device-2');
  });
});

describe('the pushes sent', () => {
  const CHAT = { type: 'CHAT', payload: 'task-1', posterId: 'P', bidId: 'bid-1', taskerId: 'T', context: 'TASK' };

  it('records each push with the token the device had then, and reads one user’s in order', () => {
    const { m } = bareMarket();
    // The two clock readings bracket the push, so its time can be checked without stopping the
    // clock.
    const before = m.now();
    m.pushes.record('T', { title: 'New message', body: 'Hello', data: CHAT });
    const after = m.now();
    // Saved between the tasker's two pushes: the first keeps its empty token afterwards, the
    // second carries device-T.
    m.run('savePushToken', 'T', { token: 'device-T' });
    m.pushes.record('T', { title: 'Task assigned', body: 'You got it', data: { type: 'TASK', payload: 'task-1' } });
    m.pushes.record('P', { title: 'New bid', body: '$40', data: { type: 'TASK', payload: 'task-1' } });
    expect(m.pushes.of('T').map((p) => [p.title, p.token, p.data.type])).toEqual([
      ['New message', '', 'CHAT'],
      ['Task assigned', 'device-T', 'TASK'],
    ]);
    expect(m.pushes.of('T')[0]).toMatchObject({ userId: 'T', data: CHAT });
    // Made at the marketplace's time (the clock may have ticked a millisecond since).
    expect(Date.parse(m.pushes.of('T')[0].at)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(m.pushes.of('T')[0].at)).toBeLessThanOrEqual(after);
    // What is read is a copy: the record stays as it was made.
    m.pushes.of('T')[0].data.type = 'WALLET';
    // The change above was made inside the nested data object, so copying just the outer record
    // would not be enough to pass.
    expect(m.pushes.of('T')[0].data.type).toBe('CHAT');
  });

  it('are readable through the test controls', async () => {
    const { call, state } = standIn();
    const user = (await (await call('POST', '/__stand-in/users', {})).json()) as { id: string };
    state.market.pushes.record(user.id, { title: 'Payment released', body: '$90 reached your wallet', data: { type: 'WALLET' } });
    const res = await call('GET', `/__stand-in/pushes?userId=${user.id}`);
    expect(((await res.json()) as { pushes: unknown[] }).pushes).toEqual([
      expect.objectContaining({ userId: user.id, token: '', title: 'Payment released', data: { type: 'WALLET' } }),
    ]);
    // An unknown user is an error, not an empty list, so a mistyped id cannot pass for a user
    // without pushes.
    expect((await call('GET', '/__stand-in/pushes?userId=u-none')).status).toBe(404);
  });
});

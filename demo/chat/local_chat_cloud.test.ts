/*
 * Exercises the in-process chat cloud through device links whose endpoints write each delivered
 * event into a string log. Requests, events and replies share one queue that runs an item per
 * task, so the order of log entries is what most cases assert. A test awaits a reply or
 * `whenIdle()` before reading the log, since nothing is delivered synchronously. Each case builds
 * its own cloud, so no accounts, tokens or devices carry over.
 */
import { ChatError, ChatErrorCode } from '../../src/platform/chat_sdk';
import type { CloudEndpoint, CloudEvent } from './cloud_event';
import { LocalChatCloud, type LocalCloudDeviceLink } from './local_chat_cloud';
import { codeOf } from './local_chat.testkit';

/**
 * Attaching only registers the endpoint; the device has no session until the test calls `login` on
 * the returned link. Calling this again with the same id and cloud replaces the earlier endpoint.
 */
function device(cloud: LocalChatCloud, log: string[], deviceId?: string): { link: LocalCloudDeviceLink; endpoint: CloudEndpoint } {
  const endpoint: CloudEndpoint = {
    deliver: (event: CloudEvent) => log.push(`${deviceId ?? 'dev'}:${event.type}${event.type === 'sessionEnded' ? `:${event.reason}` : ''}`),
  };
  return { link: cloud.connectDevice(endpoint, deviceId === undefined ? {} : { deviceId }), endpoint };
}

describe('LocalChatCloud', () => {
  it('runs work for the signed-in caller and replies after the events the work posted', async () => {
    const cloud = new LocalChatCloud();
    const log: string[] = [];
    const { link: a } = device(cloud, log, 'a');
    const { link: b } = device(cloud, log, 'b');
    await a.login('alice', cloud.issueToken('alice'));
    await b.login('bob', cloud.issueToken('bob'));
    // Each login queued its `connected` event ahead of its reply, so both are already logged here
    // and must be cleared.
    log.length = 0;

    const reply = a
      .call((caller) => {
        cloud.post('b', { type: 'tokenWillExpire' });
        cloud.post('a', { type: 'tokenWillExpire' });
        return caller.userId;
      })
      .then((userId) => log.push(`reply:${userId}`));
    // `call` has only queued the work, so even the posts inside it have not run yet.
    expect(log).toEqual([]);
    await reply;
    expect(log).toEqual(['b:tokenWillExpire', 'a:tokenWillExpire', 'reply:alice']);
  });

  it('runs device-less service work on the same queue: events first, then the reply, then a save; errors pass unchanged', async () => {
    const cloud = new LocalChatCloud();
    const log: string[] = [];
    const { link } = device(cloud, log, 'a');
    await link.login('alice', cloud.issueToken('alice'));
    log.length = 0;
    cloud.onChange(() => log.push('change'));
    const reply = cloud
      .serviceWork(() => {
        cloud.post('a', { type: 'tokenWillExpire' });
        return 7;
      })
      .then((v) => log.push(`reply:${v}`));
    expect(log).toEqual([]);
    await reply;
    // The listener runs after each queue item, which puts `change` entries between the others;
    // they are filtered out to compare order alone.
    expect(log.filter((e) => e !== 'change')).toEqual(['a:tokenWillExpire', 'reply:7']);
    // The state the work changed is saved before anything else happens.
    expect(log[0]).toBe('change');
    const failure = new ChatError(ChatErrorCode.messageNotFound, 'gone');
    await expect(
      cloud.serviceWork(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });

  it('refuses work without a session or network and passes a failing work’s error on unchanged', async () => {
    const cloud = new LocalChatCloud();
    const { link } = device(cloud, [], 'a');
    // The device is online but has no session, so the error comes from the caller lookup, not the
    // network check.
    expect(await codeOf(link.call(() => 1))).toBe(ChatErrorCode.userNotLogin);
    await link.login('alice', cloud.issueToken('alice'));
    const failure = new ChatError(ChatErrorCode.messageInvalid, 'Message is invalid');
    await expect(
      link.call(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    cloud.dropConnection('a');
    expect(await codeOf(link.call(() => 1))).toBe(ChatErrorCode.networkError);
    // The session survived the drop, so restoring the network reconnects it without another login.
    cloud.restoreConnection('a');
    await expect(link.call((caller) => caller.deviceId)).resolves.toBe('a');
  });

  it('keeps what happened to an offline device for its return, and refuses a removed account', async () => {
    const cloud = new LocalChatCloud();
    const log: string[] = [];
    const { link } = device(cloud, log, 'a');
    await link.login('alice', cloud.issueToken('alice'));
    cloud.dropConnection('a');
    cloud.removeUser('alice');
    await cloud.whenIdle();
    // `disconnected` arrives although the device is offline, because posting does not check the
    // network; the session end is held back as pending.
    expect(log).toEqual(['a:connected', 'a:disconnected']);
    expect(cloud.sessionsOf('alice')).toEqual([]);

    cloud.restoreConnection('a');
    await cloud.whenIdle();
    expect(log.at(-1)).toBe('a:sessionEnded:removedFromServer');
    // The account is looked up before the token, so a bogus token still yields `userNotFound`.
    expect(await codeOf(link.login('alice', 'whatever'))).toBe(ChatErrorCode.userNotFound);
  });

  it('stops delivering to a client once its device restarted with another one', async () => {
    const cloud = new LocalChatCloud();
    const oldLog: string[] = [];
    const newLog: string[] = [];
    const { link } = device(cloud, oldLog, 'a');
    await link.login('alice', cloud.issueToken('alice'));
    cloud.post('a', { type: 'tokenWillExpire' });
    // The queued event remembers the old endpoint and is dropped when it no longer matches;
    // reattaching also clears the session.
    device(cloud, newLog, 'a');
    await cloud.whenIdle();
    expect(oldLog).toEqual(['a:connected']);
    expect(newLog).toEqual([]);
    expect(cloud.sessionsOf('alice')).toEqual([]);
  });

  it('waits for requests still travelling before it counts as idle', async () => {
    const cloud = new LocalChatCloud({ latencyMs: 5 });
    const log: string[] = [];
    const { link } = device(cloud, log, 'a');
    void link.login('alice', cloud.issueToken('alice'));
    // The queue is empty while the request waits out its 5 ms, so idleness also depends on the
    // count of delayed requests.
    await cloud.whenIdle();
    expect(log).toEqual(['a:connected']);
  });

  it('runs every item on the scheduler it is given', async () => {
    const tasks: Array<() => void> = [];
    const cloud = new LocalChatCloud({ schedule: (task) => tasks.push(task) });
    const log: string[] = [];
    const { link } = device(cloud, log, 'a');
    let done = false;
    void link.login('alice', cloud.issueToken('alice')).then(() => (done = true));
    // Each item schedules the next run, and a run that finds the queue empty schedules none, which
    // ends the loop.
    while (tasks.length > 0) {
      tasks.shift()!();
      // Lets promise continuations run between tasks, as they would between real macrotasks.
      await Promise.resolve();
    }
    expect(log).toEqual(['a:connected']);
    expect(done).toBe(true);
  });
});

// Tests: the SOS service over two devices on one local cloud. "amy" runs this module (its chat
// service and SOS service), "bob" is another member's phone in the same team group. The team
// API is a stub that lists the team; the host is a recorder whose answer the test can fail.

import { ChatBody, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import { MissingPluginException, PlatformException } from '../../../platform/host';
import { parleyWorld, type ParleyWorld } from '../service/parley.testkit';
import { fetchTeamSosJoinedGroupPage } from './team_sos_fetches';
import type { TeamSosHostEvent } from './team_sos_host_delivery';
import { TeamSosMessageKey, teamSosText } from './team_sos_event';
import { TeamSosService } from './team_sos_service';

export const SOS_GROUP = 'hx_sos_1';
export const TEAM_ID = 't1';

export interface SosWorld extends ParleyWorld {
  sos: TeamSosService;
  /** What the host accepted, in order. */
  host: TeamSosHostEvent[];
  /** Every call the host got, accepted or not. */
  calls: TeamSosHostEvent[];
  /** The next n host answers fail (a PlatformException), or 'missing' for a host without the method. */
  failNext(n: number | 'missing'): void;
  /** The teams the team API lists: group id → team id. */
  teams: Map<string, string>;
  /** The names the chat service holds. */
  names: Map<string, string>;
  /** Signs amy in the way the chat session does: begin, SDK sign-in, ready. */
  signIn(): Promise<void>;
  /** bob sends an SOS text (flagged) and pins it; answers the sent message. */
  bobRaisesSos(o?: { senderName?: string; pin?: boolean }): Promise<ChatMessage>;
  /** Lets the cloud, the retries and the host queue run for a while. */
  settle(ms?: number): Promise<void>;
}

/** Retry pauses ten times shorter (60 ms, then 180 ms), so the lag paths run in real time. */
const fastSchedule = (delayMs: number, callback: () => void): (() => void) => {
  const t = setTimeout(callback, delayMs / 10);
  return () => clearTimeout(t);
};

export async function sosWorld(): Promise<SosWorld> {
  const w = await parleyWorld();
  w.cloud.chat.createGroup({ groupId: SOS_GROUP, name: 'Ridge team', owner: 'bob', members: ['amy'], extension: JSON.stringify({ teamId: TEAM_ID }) });
  const host: TeamSosHostEvent[] = [];
  const calls: TeamSosHostEvent[] = [];
  let failures: number | 'missing' = 0;
  const teams = new Map([[SOS_GROUP, TEAM_ID]]);
  const names = new Map([['bob', '老周']]);
  const sos = new TeamSosService({
    chat: () => w.parley,
    teamPage: (page) => {
      const items = page === 1 ? [...teams].map(([groupId, id]) => ({ id, hx_groupid: groupId, memberinfo: { role: 'member' } })) : [];
      return Promise.resolve({ items, total: teams.size });
    },
    groupPage: (pageNum, pageSize) => fetchTeamSosJoinedGroupPage(pageNum, pageSize, w.amy),
    sendToHost: (map) => {
      calls.push(map);
      if (failures === 'missing') return Promise.reject(new MissingPluginException('no teamSosEvent'));
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new PlatformException('BUSY', 'host not ready'));
      }
      host.push(map);
      return Promise.resolve(null);
    },
    addLifecycleObserver: () => undefined,
    schedule: fastSchedule,
    knownName: (id) => names.get(id) ?? null,
    deliveryBackoffMs: [10, 20],
  });
  const settle = async (ms = 0): Promise<void> => {
    await w.cloud.whenIdle();
    await new Promise((r) => setTimeout(r, ms));
    await w.cloud.whenIdle();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    ...w,
    sos,
    host,
    calls,
    teams,
    names,
    failNext: (n) => {
      failures = n;
    },
    signIn: async () => {
      await sos.start();
      await sos.beginAccount('amy');
      await w.signInAmy();
      await sos.start();
      await sos.accountReady('amy');
    },
    bobRaisesSos: async (o = {}) => {
      const name = o.senderName ?? '老周';
      const message = createSendMessage({
        to: SOS_GROUP,
        chatType: 'groupChat',
        body: ChatBody.text(teamSosText(name)),
        attributes: { [TeamSosMessageKey.flag]: true, [TeamSosMessageKey.teamId]: TEAM_ID, [TeamSosMessageKey.senderName]: name },
      });
      const sent = await w.bob.sendMessage(message);
      if (o.pin !== false) await w.bob.pinMessage(sent.msgId);
      return sent;
    },
    settle,
  };
}

/** The host events reduced to what a reader checks: "start|end:sender:notify" or "reset:account". */
export function brief(events: readonly TeamSosHostEvent[]): string[] {
  return events.map((e) => ('action' in e ? `reset:${e.accountId}` : `${e.isActive ? 'start' : 'end'}:${e.senderName}${e.notify ? ':notify' : ''}`));
}

/** A plain text message into the SOS group. */
export function plainText(content: string): ChatMessage {
  return createSendMessage({ to: SOS_GROUP, chatType: 'groupChat', body: ChatBody.text(content) });
}

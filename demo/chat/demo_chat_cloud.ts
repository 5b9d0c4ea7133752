import { createLogger } from '../../src/platform/log/logger';
import { teamState } from '../backend/seed/teams';
import { imTokenFor, seedPeople, seedUsers } from '../backend/seed/users';
import { seedChatGroups } from './demo_chat_groups';
import { LocalChatClient } from './local_chat_client';
import { LocalChatCloud, type LocalChatCloudSnapshot } from './local_chat_cloud';
import type { LocalChatStoreSnapshot } from './local_chat_store';

// The demo's chat service. It lives in the host page: the module reaches it over
// "vl_module_im" through the host page's own chat device ("demo-phone"), which plays the
// native SDK. The sample backend's IM tokens are accepted as issued; one group per sample team
// ("hx_team_<id>", the team record's "hx_groupid"). The app key matches VITE_IM_APP_KEY in .env.
export const DEMO_IM_APP_KEY = 'velmora-demo#pagehub';
export const DEMO_DEVICE_ID = 'demo-phone';

const log = createLogger('IM-demo');

export const demoChatCloud = new LocalChatCloud({ appKey: DEMO_IM_APP_KEY, latencyMs: 30, maxDevicesPerUser: 4 });

function seed(cloud: LocalChatCloud): void {
  for (const u of seedUsers) cloud.registerToken(imTokenFor(u), u.imAccount);
  for (const p of seedPeople) {
    cloud.registerUser(p.imAccount);
    // Each member's IM profile carries the avatar the sample backend draws for them.
    cloud.social.updateProfile(p.imAccount, { nickname: p.nickname, avatarUrl: p.avatarUrl });
  }
  const state = teamState;
  const im = (userId: number) => seedPeople.find((p) => p.userId === userId)?.imAccount ?? `vl_${userId}`;
  for (const team of state.teams) {
    const members = state.members.filter((m) => m.teamId === team.id);
    const leader = members.find((m) => m.isLeader)?.userId ?? team.creatorId;
    cloud.chat.createGroup({
      groupId: team.groupId,
      name: team.name,
      owner: im(leader),
      members: members.map((m) => im(m.userId)),
      // The team's administrators are the group's, as the chat pages read a member's role there.
      admins: members.filter((m) => m.isAdmin && !m.isLeader).map((m) => im(m.userId)),
      extension: JSON.stringify({ teamId: String(team.id) }),
    });
  }
  seedChatGroups(cloud);
  // The first sample user's contacts, for the chat kit's contact lists.
  for (const peer of ['vl_10002', 'vl_10003', 'vl_10004', 'vl_10005', 'vl_10007', 'vl_10009']) cloud.social.befriend('vl_10001', peer);
}

seed(demoChatCloud);

let device: LocalChatClient | null = null;

/** The host page's chat device, made on first use. */
export function demoChatDevice(): LocalChatClient {
  device ??= new LocalChatClient(demoChatCloud, { deviceId: DEMO_DEVICE_ID, deviceName: 'Demo phone' });
  return device;
}

// ---- persistence (IndexedDB, host page only) ----

interface SavedChat {
  cloud: LocalChatCloudSnapshot;
  /** The phone's local store of each IM user that signed in on it. */
  users?: Record<string, LocalChatStoreSnapshot>;
  /** The one store an older demo kept for the whole phone. */
  device?: LocalChatStoreSnapshot;
}

function savedChat(): SavedChat {
  return { cloud: demoChatCloud.snapshot(), users: demoChatDevice().snapshotStores() };
}

/** The kept stores by user; an older demo's one store goes to the user the phone still remembers, or is dropped. */
function savedStores(saved: SavedChat): Record<string, LocalChatStoreSnapshot> {
  if (saved.users) return saved.users;
  const owner = saved.cloud.devices.find((d) => d.deviceId === DEMO_DEVICE_ID)?.remembered?.userId;
  return saved.device && owner ? { [owner]: saved.device } : {};
}

const DB = 'vl-demo-chat';
const STORE = 'state';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Loads what the last demo page kept (before the device first attaches), then saves after every
 * change, a little later so a burst is written once. Without IndexedDB the chat lives in memory.
 */
export async function keepDemoChat(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  try {
    const db = await openDb();
    const saved = (await tx(db, 'readonly', (s) => s.get('chat'))) as SavedChat | undefined;
    if (saved && device === null) {
      demoChatCloud.restore(saved.cloud);
      demoChatDevice().restoreStores(savedStores(saved));
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const save = () => {
      timer ??= setTimeout(() => {
        timer = null;
        const value = savedChat();
        tx(db, 'readwrite', (s) => s.put(value, 'chat')).catch((e: unknown) => log.warn('chat state not saved', e));
      }, 200);
    };
    demoChatCloud.onChange(save);
    demoChatDevice().onStoreChange(save);
    window.addEventListener('pagehide', () => {
      if (timer) {
        clearTimeout(timer);
        timer = null;
        void tx(db, 'readwrite', (s) => s.put(savedChat(), 'chat'));
      }
    });
  } catch (error) {
    log.warn('chat state kept in memory only', error);
  }
}

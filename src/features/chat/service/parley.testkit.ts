// Two devices on one local cloud: "amy" is this module's chat client under `Parley`, "bob" a
// plain client of another member of the same team group.

import { LocalChatClient, LocalChatCloud } from '../../../../demo/chat';
import { setChatClient } from '../../../platform/chat_sdk';
import { SharedPreferences } from '../../../platform/prefs';
import { ChatSDKContext } from '../service_context/chat_sdk_context';
import { ParleyProvider } from '../provider/parley_provider';
import { Parley } from './parley';
import type { ParleyObserverBase, ParleyObserverKind } from './parley_observers';

export const APP_KEY = '1234567890123456#velmora';
export const GROUP = 'hx_team_1';

export interface ParleyWorld {
  cloud: LocalChatCloud;
  amy: LocalChatClient;
  bob: LocalChatClient;
  parley: Parley;
  /** Signs amy in through the chat service. */
  signInAmy(): Promise<void>;
}

export async function parleyWorld(prefs: Record<string, string> = {}): Promise<ParleyWorld> {
  SharedPreferences.setMockInitialValues(prefs);
  ChatSDKContext.resetForTests();
  ParleyProvider.resetForTests();
  Parley.resetForTests();
  const cloud = new LocalChatCloud({ appKey: APP_KEY });
  cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'bob', members: ['amy'] });
  const amy = new LocalChatClient(cloud, { deviceId: 'amy-phone' });
  setChatClient(amy);
  const bob = new LocalChatClient(cloud, { deviceId: 'bob-phone' });
  await bob.init({ appKey: APP_KEY, autoLogin: false });
  await bob.startCallback();
  await bob.loginWithToken('bob', cloud.issueToken('bob'));
  const parley = Parley.instance;
  await parley.init({ appKey: APP_KEY, autoLogin: false });
  return {
    cloud,
    amy,
    bob,
    parley,
    signInAmy: () => parley.loginWithToken('amy', cloud.issueToken('amy')),
  };
}

/** An observer of the given kinds whose every call lands in `log` as "name:tag:detail". */
export function recorder<T extends object>(kinds: readonly ParleyObserverKind[], ops: T): T & ParleyObserverBase {
  return { observerKinds: kinds, ...ops };
}

// What a tap on a bubble of the conversation screen opens: the picture or video viewer, a card's
// home page, and through the host a track, a place, or location sharing for a location-share
// request. Host failures are logged; sharing is reported on only once it really is on. A tap that
// opens a host page passes the module's double-tap guard first: the host may answer at once, and a
// second tap would open a second page.

import type { ChatAttributeValue, ChatMessage } from '../../../../platform/chat_sdk';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { ForwardMessagesViewArguments, ShowImageViewArguments, ShowVideoViewArguments, type ParleyViewArguments } from '../../parley_view_arguments';
import { MessageHelper } from '../../tools/message_helper';
import { coerceDouble, placeOf } from '../widgets/bubbles/custom_bubble_values';

const log = createLogger('Parley');

export const SHARE_ON = '已开启位置共享';
export const SHARE_FAILED = '位置共享失败';

/** The team record parts the location-share tap reads. */
export interface TeamShareState {
  readonly teamId: string;
  readonly memberId: string;
  readonly sharing: boolean;
}

export interface BubbleTapDeps {
  readonly teamId: () => string;
  readonly pushChatRoute: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  readonly openUserHome: (userId: string) => Promise<unknown>;
  readonly showTrack: (args: { trackId: string; teamId: string }) => Promise<unknown>;
  readonly showLocation: (args: { latitude: number; longitude: number; type: 1 | 2; avatarUrl: string | null }) => Promise<unknown>;
  readonly shareMyLocation: (args: { isShareMyLocation: true; teamId: string }) => Promise<unknown>;
  readonly senderAvatar: (m: ChatMessage) => string | null;
  readonly fetchTeam: (teamId: string) => Promise<TeamShareState>;
  readonly turnOnSharing: (memberId: string) => Promise<void>;
  /** Marks the conversation as sharing once the host has started. */
  readonly markSharing: () => void;
  readonly dontRemind: () => Promise<boolean>;
  /** The reminder dialog: true when the user chose to turn sharing on. */
  readonly askToShare: () => Promise<boolean>;
  /** The module's double-tap guard, asked only by a tap that is about to open a host page. */
  readonly canClick: () => boolean;
  readonly toast: (text: string) => void;
}

/** A track id as the host takes it: a positive whole number, written as text; none otherwise. */
export function trackIdOf(m: ChatMessage): string | null {
  const fromParams = m.body.type === 'custom' ? (m.body.params.trackIdKey ?? '').trim() : '';
  const raw: ChatAttributeValue | undefined = fromParams !== '' ? fromParams : m.attributes.trackIdKey;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? String(raw) : null;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  return /^[1-9]\d*$/.test(text) && Number.isSafeInteger(Number(text)) ? text : null;
}

function coordinates(m: ChatMessage): { latitude: number; longitude: number } | null {
  const b = m.body;
  const fromParams = b.type === 'custom' && 'latitude' in b.params && 'longitude' in b.params;
  const source = fromParams ? b.params : m.attributes;
  if (!fromParams && !('latitude' in source && 'longitude' in source)) return null;
  return placeOf(coerceDouble(source.latitude), coerceDouble(source.longitude));
}

export class ConversationBubbleTaps {
  constructor(private readonly d: BubbleTapDeps) {}

  /** Opens what the message stands for; voice is the screen's own business. */
  async tap(m: ChatMessage): Promise<void> {
    const kind = m.body.type;
    if (kind === 'image') return void (await this._push('/ShowImageView', new ShowImageViewArguments({ message: m, insideCombined: false })));
    if (kind === 'video') return void (await this._push('/ShowVideoView', new ShowVideoViewArguments({ message: m, insideCombined: false })));
    if (kind === 'combine') return void (await this._push('/forwardMessagesView', new ForwardMessagesViewArguments({ message: m })));
    if (kind !== 'custom') return;
    if (MessageHelper.isCardMessage(m)) {
      const uid = MessageHelper.cardUserId(m) ?? '';
      if (uid !== '' && this.d.canClick()) await this.d.openUserHome(uid).catch((e: unknown) => log.warn(`doScheme: ${errorText(e)}`));
    } else if (MessageHelper.isLocationMessage(m)) await this.location(m, 1);
    else if (MessageHelper.isMeetingPointMessage(m)) await this.location(m, 2);
    else if (MessageHelper.isTrackMessage(m)) await this.track(m);
    else if (MessageHelper.isCaptainCommandMessage(m)) await this.shareRequest(m);
  }

  private async _push(name: string, args: ParleyViewArguments): Promise<void> {
    await this.d.pushChatRoute(name, args).catch((e: unknown) => log.warn(`${name}: ${errorText(e)}`));
  }

  async track(m: ChatMessage): Promise<void> {
    const trackId = trackIdOf(m);
    const teamId = this.d.teamId();
    if (trackId === null || teamId === '') return log.debug(`track tap without a usable track id or team (${trackId ?? 'none'})`);
    if (!this.d.canClick()) return;
    log.debug(`调用 ${trackId} , ${teamId}`);
    await this.d.showTrack({ trackId, teamId }).catch((e: unknown) => log.warn(`调用轨迹消息失败: ${errorText(e)}`));
  }

  async location(m: ChatMessage, type: 1 | 2): Promise<void> {
    const at = coordinates(m);
    if (!at) return log.debug('place tap without usable coordinates');
    if (!this.d.canClick()) return;
    const avatarUrl = this.d.senderAvatar(m);
    await this.d.showLocation({ ...at, type, avatarUrl }).catch((e: unknown) => log.warn(`调用位置消息失败: ${errorText(e)}`));
  }

  async shareRequest(_m: ChatMessage): Promise<void> {
    if (!this.d.canClick()) return;
    const teamId = this.d.teamId();
    if (teamId === '') return this.d.toast(SHARE_FAILED);
    let team: TeamShareState;
    try {
      team = await this.d.fetchTeam(teamId);
    } catch (e) {
      log.warn(`调用队长指令消息失败: ${errorText(e)}`);
      return this.d.toast(SHARE_FAILED);
    }
    // The member record and the host's team come from this record: another team's would share the
    // user's position with that team's members.
    if (team.teamId !== teamId) {
      log.warn(`调用队长指令消息失败: team record ${team.teamId} answered for ${teamId}`);
      return this.d.toast(SHARE_FAILED);
    }
    if (team.sharing) return this.d.toast(SHARE_ON);
    const skipDialog = await this.d.dontRemind().catch(() => false);
    if (!skipDialog && !(await this.d.askToShare())) return;
    await this._turnOn(team);
  }

  /** Both the member record and the host must take it before the user is told it is on. */
  private async _turnOn(team: TeamShareState): Promise<void> {
    try {
      if (team.memberId === '') throw new Error('no own member record');
      await this.d.turnOnSharing(team.memberId);
      await this.d.shareMyLocation({ isShareMyLocation: true, teamId: team.teamId });
      this.d.markSharing();
      this.d.toast(SHARE_ON);
    } catch (e) {
      log.warn(`位置共享失败: ${errorText(e)}`);
      this.d.toast(SHARE_FAILED);
    }
  }
}

// The group chat of one team: loads the team, hands its group profile to the conversation, keeps
// the title's name and member count current, keeps the reader's own name and avatar equal to the
// team member record, and restarts a dropped chat connection.

import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { NativeBridge } from '../../../foundation/host_bridge/native_bridge';
import { SnackBar, SnackBarController } from '../../../widget_kit/snack_bar';
import { Parley } from '../../chat/service/parley';
import type { ConnectObserver } from '../../chat/service/parley_observers';
import { ParleyProvider } from '../../chat/provider/parley_provider';
import type { ParleyProfile } from '../../chat/provider/parley_profile';
import { MessagesViewController } from '../../chat/ui/controllers/messages_view_controller';
import type { ChatGroup } from '../../../platform/chat_sdk';
import { asPlainMap, errorText, JsonShapeError } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ApplyToTeamAgreeEvent, GroupNameUpdatedEvent, RemoveMemberEvent } from '../../../foundation/helpers/event_data';
import { useHubEvent } from '../../../foundation/helpers/stream_controller_instance';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { AppLoadingState } from '../../../widget_kit/lists/app_load_state';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { takeTeamRecord, teamRecordRequest } from '../../../foundation/team_api/team_record_early';
import { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { addMemberProfiles, loadMemberProfiles } from './team_chat_members';
import { TeamChatConversationSlot } from './team_chat_conversation_slot';
import { followTeamRecordsForConversations } from './team_chat_early';
import { INTERRUPT_TEXTS, TeamChatReconnector } from './team_chat_reconnector';
import { completedTeamProfile, firstTeamProfile, groupTeamProfile, isTeamMember, NOT_A_MEMBER_TEXT, teamTitle } from './team_group_profile';
import { setChatNavigationCode } from '../../chat/screens/chat_route_slot';
import { DeferredCode } from '../../../widget_kit/deferred_code';
import styles from './team_chat_page.module.css';

const log = createLogger('team_chat');

export const INTERRUPT_DURATION_MS = 10_000;

// The team list loads this page while it is shown: later openings read their history ahead.
followTeamRecordsForConversations();
// The conversation opens chat routes (viewers, member picker, threads): their navigation comes
// after the first rows, and a tap before that waits for it.
setChatNavigationCode(new DeferredCode(() => import('../../chat/screens/parley_route')));

export interface TeamChatPageProps {
  /** "1" from the team list, "2" from the message centre. */
  readonly type: string;
  readonly teamId: string;
}

function parley(): Parley | null {
  try {
    return Parley.instance;
  } catch {
    return null;
  }
}

export async function fetchTeam(teamId: string): Promise<ChatProfileModel> {
  // The page's opening may have asked already, beside the loading of its code and the chat's sign-in.
  const data = await (takeTeamRecord(teamId) ?? teamRecordRequest(new TeamApiClient(), teamId));
  const map = asPlainMap(data);
  if (!map) throw new JsonShapeError('data', 'an object', data);
  const team = ChatProfileModel.fromJson(map);
  // The conversation opened is this record's group: another team's record would put what the user
  // writes, an SOS or a position among them, in that team's chat. (Without an id the page asks the bare address, which fails.)
  if (teamId !== '' && team.id !== teamId) throw new Error(`team record ${team.id} answered for ${teamId}`);
  return team;
}

export default function TeamChatPage({ type, teamId }: TeamChatPageProps): ReactNode {
  const [profile, setProfile] = useState<ParleyProfile | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [member, setMember] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [snack] = useState(() => new SnackBarController());
  const mounted = useRef(false);
  const conversation = useRef<MessagesViewController | null>(null);
  const facts = useRef<{ group: ChatGroup | null; teamName: string | null; profile: ParleyProfile | null }>({ group: null, teamName: null, profile: null });
  const show = (p: ParleyProfile) => {
    facts.current.profile = p;
    if (mounted.current) setProfile(p);
  };

  const [reconnector] = useState(
    () =>
      new TeamChatReconnector({
        reconnect: () => NativeBridge.reconnectChat(),
        isMounted: () => mounted.current,
        rebuild: () => rebuild(),
        onInterrupted: (message) => {
          snack.hide();
          snack.show({ message, durationMs: INTERRUPT_DURATION_MS, action: { label: '重新连接', onPressed: () => reconnector.reconnect(true) } });
        },
      }),
  );

  const updateUserProfile = (team: ChatProfileModel) => {
    // The chat SDK here keeps no user profile of its own: the profile cache carries the team nickname.
    try {
      addMemberProfiles([team.memberinfo], team.hx_groupid);
    } catch (e) {
      log.warn(`更新用户信息失败: ${errorText(e)}`);
    }
  };

  const loadGroup = async (team: ChatProfileModel) => {
    try {
      const chat = parley();
      if (!chat) throw new Error('no chat service');
      const group = await chat.fetchGroupInfo(team.hx_groupid);
      facts.current.group = group;
      const built = groupTeamProfile(team, type, group);
      ParleyProvider.instance.addProfiles([built]);
      const held = ParleyProvider.instance.getProfileById(team.hx_groupid) ?? built;
      show(completedTeamProfile(held, team, type, group));
    } catch (e) {
      log.warn(`checkAndNavigateToFirstConversation error: ${errorText(e)}`);
    }
  };

  const load = async () => {
    if (mounted.current) setError(null);
    try {
      const team = await fetchTeam(teamId);
      facts.current.teamName = team.name;
      if (mounted.current) setMember(isTeamMember(team));
      const first = firstTeamProfile(team, type);
      ParleyProvider.instance.addProfiles([first]);
      updateUserProfile(team);
      // The history is read while the conversation screen mounts, not after (the screen takes
      // this read as its first page); the controller sees the reader's team nickname first.
      if (!conversation.current && mounted.current) {
        conversation.current = new MessagesViewController(first);
        void conversation.current.fetchFirstPage();
      }
      show(first);
      void loadGroup(team);
      void loadMemberProfiles(team.id, team.hx_groupid).catch((e: unknown) => log.warn(`team members: ${errorText(e)}`));
    } catch (e) {
      log.warn(`team chat load failed: ${errorText(e)}`);
      if (mounted.current) setError(errorText(e));
    }
    if (mounted.current) rebuild();
  };

  useEffect(() => {
    mounted.current = true;
    const observer: ConnectObserver = {
      observerKinds: ['connect'],
      onConnected: () => reconnector.onConnected(),
      onDisconnected: () => reconnector.onDisconnected(),
      onTokenDidExpire: () => reconnector.interrupt(INTERRUPT_TEXTS.tokenExpired),
      onUserKickedByOtherDevice: () => reconnector.interrupt(INTERRUPT_TEXTS.kicked),
      onUserDidLoginFromOtherDevice: () => reconnector.interrupt(INTERRUPT_TEXTS.otherDevice),
    };
    const chat = parley();
    chat?.addObserver(observer);
    void load();
    return () => {
      mounted.current = false;
      chat?.removeObserver(observer);
      reconnector.dispose();
      // The screen disposes it too; this covers a page closed before the screen mounted.
      conversation.current?.dispose();
    };
    // One load per page; the retry button starts the next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateGroupMember = async () => {
    const current = facts.current.profile;
    const chat = parley();
    if (!current || !mounted.current || !chat) return;
    try {
      const group = await chat.fetchGroupInfo(current.id);
      facts.current.group = group;
      const next = current.copyWith({ showName: teamTitle(facts.current.teamName ?? '', group.memberCount) });
      ParleyProvider.instance.addProfiles([next]);
      show(next);
      log.info(`群组人数已更新: ${current.id}`);
    } catch (e) {
      log.warn(`更新群组人数失败: ${errorText(e)}`);
    }
  };

  useHubEvent(
    GroupNameUpdatedEvent,
    (e) => {
      const current = facts.current.profile;
      if (!current || !mounted.current) return;
      if (e.name === facts.current.teamName) {
        log.info('群组名称未变化，跳过更新');
        return;
      }
      facts.current.teamName = e.name;
      // Without a known group the count is left out rather than shown as 0.
      const group = facts.current.group;
      const next = current.copyWith({ showName: group ? teamTitle(e.name, group.memberCount) : e.name });
      ParleyProvider.instance.addProfiles([next]);
      show(next);
      log.info(`群组名称已更新: ${current.id} -> ${e.name}`);
    },
    (e) => e.groupId === facts.current.profile?.id,
  );
  useHubEvent(ChatProfileModel, (team) => mounted.current && updateUserProfile(team));
  useHubEvent(ApplyToTeamAgreeEvent, () => void updateGroupMember());
  useHubEvent(RemoveMemberEvent, () => void updateGroupMember());

  const retry = () => {
    setError(null);
    void load();
  };

  return (
    <div className={styles.page}>
      {profile ? (
        <TeamChatConversationSlot profile={profile} controller={conversation.current} readOnlyReason={member ? null : NOT_A_MEMBER_TEXT} />
      ) : (
        <>
          <WayAppBar title="" />
          <div className={styles.centre}>
            {error !== null ? (
              <>
                <p className={styles.failed}>登录失败</p>
                <Button className={styles.retry} color="primary" onClick={retry}>
                  重试
                </Button>
              </>
            ) : (
              <AppLoadingState message="加载中..." />
            )}
          </div>
        </>
      )}
      <SnackBar controller={snack} />
    </div>
  );
}

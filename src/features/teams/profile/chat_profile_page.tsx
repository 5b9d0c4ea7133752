// The team profile ("聊天信息"): member grid, team settings by role, own settings and the leave or
// disband button. A team that failed to load shows a failed state with retry and no actions.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import type { ShareType } from '../../../widget_kit/share_type';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { CODE_LOAD_FAILED, DeferredCode } from '../../../widget_kit/deferred_code';
import { copyText } from '../../../platform/clipboard/clipboard';
import { callHost, configMethods, conversationMethods, routeActionsMethods, teamProfileMethods } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { usePageHost, usePageRoute, ROOT_NAME } from '../../../platform/pagehost';
import { SharedPreferences } from '../../../platform/prefs';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { MemberAdminStatusUpdatedEvent, ApplyToTeamAgreeEvent, RemoveMemberEvent } from '../../../foundation/helpers/event_data';
import { StreamControllerInstance, useHubEvent } from '../../../foundation/helpers/stream_controller_instance';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { AppLoadFailedState, AppLoadingState } from '../../../widget_kit/lists/app_load_state';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { ChatProfileController, type ChatProfileDeps } from './chat_profile_controller';
import { ChatProfileDescItem, ChatProfileItem, ChatProfileMembersView, ChatProfilePhotoItem } from './chat_profile_rows';
import { teamQrLogoUrl } from './team_qr_urls';
import styles from './chat_profile_page.module.css';

const log = createLogger('team_profile');

// What only an action needs (dialogs, sheets, the picker, uploads, chat messages) loads beside
// the page's first render rather than before it.
// A tap whose code does not come says so, and the next tap loads it again.
const actionModules = {
  dialog: new DeferredCode(() => import('../../../widget_kit/common_dialog')),
  shareSheet: new DeferredCode(() => import('../../../widget_kit/share_sheet')),
  picker: new DeferredCode(() => import('../../../widget_kit/image_picker_util')),
  upload: new DeferredCode(() => import('../../../foundation/team_api/new_qi_niu_sdk')),
  messages: new DeferredCode(() => import('./team_group_messages')),
};

/**
 * Walks the table itself, so a module added to `actionModules` is preloaded without a change here.
 * A tap that comes before its preload has finished still goes through the same `DeferredCode`
 * object.
 */
function preloadActionModules(): void {
  for (const code of Object.values(actionModules)) code.preload();
}

export const PROFILE_ROUTE = 'pagehub://chatProfilePage';

/**
 * `isShare` reaches the controller on the first load and on a retry after a failure; the reloads
 * set off by hub events pass false instead.
 */
export interface ChatProfilePageProps {
  readonly teamId: string;
  readonly isShare: boolean;
}

/**
 * Nothing waits for the host's answer: a rejected call ends as an info log line. That lets the
 * effect below call it from its cleanup, which cannot await anything.
 */
function reportFront(route: string): void {
  void callHost(conversationMethods.teamSOSOverlayContext, { route }).catch((e: unknown) => log.info(`teamSOSOverlayContext: ${errorText(e)}`));
}

export default function ChatProfilePage({ teamId, isShare }: ChatProfilePageProps): ReactNode {
  const page = usePageRoute();
  const pageHost = usePageHost();
  // A mutable box kept in state, so each render and the controller's `isShown` see the same
  // object. Writing to `current` causes no render.
  const [shown] = useState(() => ({ current: true }));
  // The initializer runs on the first render, so the controller and the closures in `deps` keep
  // that render's `page` and `teamId`. A changed `teamId` prop would not rebuild them; another
  // team needs a freshly mounted page.
  const [controller] = useState(() => {
    const toast = (text: string): void => void ToastUtil.show(text);
    const deps: ChatProfileDeps = {
      api: new TeamApiClient(),
      prefs: () => SharedPreferences.getInstance(),
      // A null or undefined host answer becomes an empty string, so the controller gets a string
      // unless the call itself rejects.
      baseUrl: async () => (await callHost(configMethods.getBaseUrl)) ?? '',
      toast,
      push: (route, args) => RouterManager.push(route, { arguments: args }),
      pop: () => void RouterManager.pop(),
      copy: (text) => copyText(text),
      // A dialog, sheet or picker whose code did not come is one the user closed without a choice.
      confirm: async (text) =>
        (await actionModules.dialog.run(page, async (code) => {
          // Starts as a refusal, and only the confirm callback turns it true. It is read after the
          // dialog's promise settles, so closing the dialog without confirming gives false, the
          // same answer as code that did not load.
          let ok = false;
          await code.showCommonDialog(page, '再想想', text, undefined, () => {
            ok = true;
          });
          return ok;
        })) ?? false,
      shareSheet: async () =>
        (await actionModules.shareSheet.run(page, async (code) => {
          // Stays null unless the sheet's callback names a type, so a dismissed sheet and a sheet
          // that never loaded look alike to the controller.
          let picked: ShareType | null = null;
          await code.showShareSheet(page, (type) => {
            picked = type;
          });
          return picked;
        })) ?? null,
      pickImage: async () => (await actionModules.picker.run(page, (code) => code.ImagePickerUtil.pick(page))) ?? null,
      upload: async (file) => {
        // Uses `load` rather than `run`: here a missing module must reach the caller as a
        // rejection, where the dialog, sheet and picker turn it into an empty choice. The original
        // load error is replaced by `CODE_LOAD_FAILED`.
        const code = await actionModules.upload.load().catch(() => null);
        // The controller tells the failed upload.
        if (!code) throw new Error(CODE_LOAD_FAILED);
        return new code.NewQiNiuSDK().uploadFile(file);
      },
      fire: (event) => StreamControllerInstance.instance.fire(event),
      // Read at the time of the call, so work that finishes after the page closed gets false.
      isShown: () => shown.current,
      host: {
        muteNotify: (args) => callHost(teamProfileMethods.muteNotify, args),
        shareMyLocation: (args) => callHost(teamProfileMethods.shareMyLocation, args),
        showInMap: (args) => callHost(teamProfileMethods.showInMap, args),
        shareTeam: (args) => callHost(teamProfileMethods.shareTeam, args),
        doScheme: (args) => callHost(routeActionsMethods.doScheme, args),
        openTeamList: () => callHost(teamProfileMethods.openTeamList),
      },
      // A module that fails to load rejects this promise, as a failed send would; the controller
      // has to handle both. `sendReferenceTrack` below behaves the same way.
      sendCaptainCommand: async (...args) => (await actionModules.messages.load()).sendCaptainCommand(...args),
      selectTrack: () => callHost(conversationMethods.selectTrack),
      sendReferenceTrack: async (...args) => (await actionModules.messages.load()).sendReferenceTrack(...args),
    };
    return new ChatProfileController(teamId, deps);
  });
  // Both functions are handed over without their object, so they must not depend on the caller's
  // `this`. `getSnapshot` must return the same reference until the state really changes, or React
  // would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    // Set again although it starts true: React's Strict Mode runs the cleanup and then this setup
    // once more in development, and the flag would otherwise stay false for a page that is still
    // open.
    shown.current = true;
    log.debug(`isShare: ${String(isShare)}`);
    // The page this one covers is what comes to the front again when it closes.
    const entries = pageHost.entries;
    const at = entries.findIndex((e) => e.uniqueId === page.uniqueId);
    // With entries A, B and this page, `at` is 2 and `below` is B's name. At index 0, or when the
    // page is not found (-1), nothing lies beneath it and the root name is used. The name is
    // worked out at mount and kept for the cleanup.
    const below = at > 0 ? entries[at - 1]?.name ?? ROOT_NAME : ROOT_NAME;
    reportFront(PROFILE_ROUTE);
    // Once the team is in (or failed), the code its actions need.
    void controller.load(isShare).then(preloadActionModules, preloadActionModules);
    // The flag drops first, so controller work still under way sees the page as closed before the
    // host is told which route is in front.
    return () => {
      shown.current = false;
      reportFront(below);
    };
    // One visit, one controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in front after a page over it: that page may have put another team on the map.
  const wasTop = useRef(page.isTop);
  // Only a change from covered to top refreshes. The ref starts with the first render's value, so
  // opening the page on top does not count as a return; top, covered, top gives one refresh. The
  // ref must be updated after the comparison, or the change could not be seen.
  useEffect(() => {
    if (page.isTop && !wasTop.current) void controller.refreshLoadInMap().catch((e: unknown) => log.warn(`team_in_map: ${errorText(e)}`));
    wasTop.current = page.isTop;
  }, [page.isTop, controller]);

  // The last argument filters by team, so a role change in another team leaves this member list
  // alone.
  useHubEvent(
    MemberAdminStatusUpdatedEvent,
    (e) => controller.updateMemberAdmin(e.userId, e.isAdmin),
    (e) => e.teamId === teamId,
  );
  // This subscription and the next reload the whole team rather than patch one member, and give no
  // team filter.
  useHubEvent(ApplyToTeamAgreeEvent, () => void controller.load(false));
  useHubEvent(RemoveMemberEvent, () => void controller.load(false));

  // Readable in every status, but its values are shown only past the `loaded` check; the title
  // likewise adds the count only then, as in "聊天信息 (12)" for 12 members.
  const team = state.model;
  const title = state.status === 'loaded' ? `聊天信息 (${team.member_count})` : '聊天信息';
  const search = (
    <PlainButton className={styles.search} aria-label="搜索成员" onClick={() => void controller.openPage('search')}>
      搜索
    </PlainButton>
  );

  // Any status other than `loaded` ends here, so the rows below can rely on a loaded team. Only
  // `failed` offers a retry; the rest show the loading state.
  if (state.status !== 'loaded') {
    return (
      <div className={styles.page}>
        <WayAppBar title={title} />
        <div className={styles.centre}>
          {state.status === 'failed' ? (
            <AppLoadFailedState onRetry={() => void controller.load(isShare)} />
          ) : (
            <AppLoadingState message="加载中..." />
          )}
        </div>
      </div>
    );
  }

  const { is_leader: captain, is_admin: admin } = team.memberinfo;
  // Enough for the team photo row alone. Other administrator rows also need a team permission: an
  // administrator without `perm_verify_apply` sees the photo row but no join requests, and with
  // `need_apply` false even the captain has no requests row.
  const manager = captain || admin;
  // Switches draw the controller's state and their taps only call it, so they move when a new
  // snapshot arrives. The public team switch is inverted: `need_apply` true shows it off.
  return (
    <div className={styles.page}>
      <WayAppBar title={title} actions={search} />
      <div className={styles.body}>
        <ChatProfileMembersView
          isAllMembers={state.isAllMembers}
          members={state.membersList}
          team={team}
          onMember={(id) => void controller.clickMember(id)}
          onMore={() => controller.toggleMoreMembers()}
        />
        <div className={styles.gap} />
        {manager && <ChatProfilePhotoItem title="队伍头像" url={teamQrLogoUrl(team.thumbnail_key)} onTap={() => void controller.changePhoto()} />}
        <ChatProfileItem title="队伍名称" value={team.name} onTap={() => void controller.editName()} />
        <ChatProfileItem title="队伍ID" value={team.teamx_ID} copy onTap={() => void controller.copyTeamNumber()} />
        <ChatProfilePhotoItem title="队伍二维码" url="" onTap={() => void controller.openPage('qr')} />
        {captain && <ChatProfileItem title="队伍管理" onTap={() => void controller.openPage('manager')} />}
        {team.need_apply && (captain || (admin && team.perm_verify_apply)) && (
          <ChatProfileItem title="队员申请管理" onTap={() => void controller.openPage('requests')} />
        )}
        <ChatProfileDescItem title="队伍公告" desc={team.desc} onTap={() => void controller.editNotice()} />
        {captain && <ChatProfileItem title="参考轨迹" value="加入队伍后，自动发送给队员" onTap={() => void controller.chooseReferenceTrack()} />}
        <ChatProfileItem title="我在队伍的昵称" value={team.memberinfo.nickname} onTap={() => void controller.editNickname()} />
        {captain && (
          <>
            <div className={styles.gap} />
            <ChatProfileDescItem title="公开队伍" desc="加入队伍不需要申请" switchValue={!team.need_apply} onTap={() => void controller.togglePublicTeam()} />
          </>
        )}
        <div className={styles.gap} />
        <ChatProfileItem title="在地图上显示队伍" switchValue={state.isLoadInMap} onTap={() => void controller.toggleLoadInMap()} />
        <ChatProfileItem title="共享我的位置" switchValue={team.memberinfo.show_location} onTap={() => void controller.toggleShareLocation()} />
        {(captain || (admin && team.perm_share_member_location)) && (
          <ChatProfileItem title="共享所有队员位置" switchValue={team.show_location} onTap={() => void controller.toggleShareAllLocations()} />
        )}
        <div className={styles.gap} />
        <ChatProfileItem title="消息免打扰" switchValue={team.prem_mute_notification} onTap={() => void controller.toggleMute()} />
        <div className={styles.gap} />
        <PlainButton className={styles.leave} onClick={() => void controller.disbandOrLeave()}>
          {captain ? '解散队伍' : '退出队伍'}
        </PlainButton>
        <div className={styles.gapLarge} />
      </div>
    </div>
  );
}

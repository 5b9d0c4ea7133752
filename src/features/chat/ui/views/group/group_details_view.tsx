// The chat kit's details screen of one group: header, open-chat and history-search buttons, the
// members, do-not-disturb and clear-history rows, and for the owner the name and description rows
// and the transfer and disband actions. Destructive actions are confirmed first; nothing changes
// on screen until the server accepted it.

import { RowSwitch } from '../../../../../widget_kit/row_switch';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import type { ChatGroup, ChatMessage } from '../../../../../platform/chat_sdk';
import { copyFailedText, copyText } from '../../../../../platform/clipboard/clipboard';
import { errorText, isPlainMap } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { PageContext } from '../../../../../platform/pagehost';
import { useListenable } from '../../../../../platform/state';
import { Parley } from '../../../service/parley';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { ParleyProvider } from '../../../provider/parley_provider';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import { ParleyRouteBackModel, popToGroupsView } from '../../../screens/parley_route_back_model';
import { parleyKitTextsZh as t } from '../../../list_bases/parley_kit_texts';
import {
  ChangeInfoViewArguments,
  GroupChangeOwnerViewArguments,
  GroupMembersViewArguments,
  MessagesViewArguments,
  SearchHistoryViewArguments,
  type GroupDetailsViewArguments,
  type ParleyViewArguments,
} from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { ParleyAvatar } from '../../../widgets/parley_avatar';
import { showParleyBottomSheet } from '../../../widgets/parley_bottom_sheet';
import { showParleyDialog } from '../../../widgets/parley_dialog';
import { MessagesViewController } from '../../controllers/messages_view_controller';
import { ParleyDetailsListViewItem, ParleyDetailsSpace } from '../../list/parley_list_view_items';
import { GroupDetailsState, type GroupDetailsService } from './group_details_state';
import { GroupViewIcons } from './group_view_icons';
import styles from './group_details_view.module.css';

/**
 * Its failure lines come from `push`, which logs the route name, and from clearing the history,
 * which logs `deleteLocalConversation`.
 */
const log = createLogger('Parley');

/** The screen's chat routes (the route table imports this screen, so not the other way). */
export const GroupDetailsRoutes = {
  members: '/GroupMembersView',
  searchHistory: '/SearchHistoryView',
  messages: '/MessagesView',
  changeInfo: '/ChangeInfoView',
  changeOwner: '/GroupChangeOwnerView',
} as const;

/**
 * Everything the screen does outside itself goes through these five entries, so a caller can
 * replace one of them without touching the others. `pushChatRoute` resolves to `unknown`, which is
 * why its users check the result before acting on it.
 */
export interface GroupDetailsServices {
  readonly service: GroupDetailsService;
  readonly pushChatRoute: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  readonly popToGroupsView: (groupId: string) => void;
  readonly copyText: (text: string) => Promise<boolean>;
  readonly toast: (text: string) => void;
}

/**
 * Called from a state initializer and not at module level, so `Parley.instance` is read when the
 * screen first renders, not when the module loads. The group id is wrapped in a `'remove'`
 * route-back model here, which lets the rest of the screen pass a plain id.
 */
function defaultServices(): GroupDetailsServices {
  return { service: Parley.instance, pushChatRoute, popToGroupsView: (groupId) => popToGroupsView(new ParleyRouteBackModel('remove', groupId)), copyText: (text) => copyText(text), toast: (text) => void ToastUtil.show(text) };
}

/**
 * `profile` and `group` seed the state object on the first render; `services` overrides single
 * entries of the defaults.
 */
export interface GroupDetailsViewProps {
  readonly profile: ParleyProfile;
  readonly group?: ChatGroup | null;
  readonly services?: Partial<GroupDetailsServices>;
}

/**
 * Narrows what the history search returned, since a route result is untyped. It checks two string
 * ids and a map-like `body` and no other field, so code that relies on more of the message must
 * extend this check.
 */
function isChatMessage(value: unknown): value is ChatMessage {
  return isPlainMap(value) && typeof value.msgId === 'string' && typeof value.conversationId === 'string' && isPlainMap(value.body);
}

/** A details row; the wrapper names it for tests and the browser. */
function Row({ title, trailing, onTap, testId }: { title: string; trailing?: ReactNode; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <div className={styles.row} data-testid={testId}>
      <ParleyDetailsListViewItem title={title} trailing={trailing} onTap={onTap} />
    </div>
  );
}

/**
 * The arrow is drawn even when `text` is empty, so a row whose value is not known yet still looks
 * tappable.
 */
function Trailing({ text, testId }: { text: string; testId?: string }): ReactNode {
  return (
    <>
      <span className={styles.trailingText} data-testid={testId}>
        {text}
      </span>
      {GroupViewIcons.forward()}
    </>
  );
}

export function GroupDetailsView(props: GroupDetailsViewProps): ReactNode {
  const page = useContext(PageContext);
  // Merged once and then kept for the life of the component: a key present in `props.services`
  // wins over the default, and a new `services` object on a later render has no effect.
  const [services] = useState<GroupDetailsServices>(() => ({ ...defaultServices(), ...props.services }));
  // Read by callbacks that finish after an await. A ref gives them the current value, where a
  // captured state variable would still hold the one from their own render.
  const mounted = useRef(true);
  // One state object per mounted screen, built from the first props. Rendering the same instance
  // with another profile does not switch groups; that takes a fresh mount, for example through a
  // different `key`.
  const [state] = useState(
    () =>
      new GroupDetailsState({
        profile: props.profile,
        group: props.group,
        service: services.service,
        // The state may report the group gone at a moment when the screen has already been left,
        // and navigation must not happen then.
        onGroupGone: (id) => {
          if (mounted.current) services.popToGroupsView(id);
        },
      }),
  );
  // Ties rendering to the state object: its fields are read directly further down, so without this
  // subscription a change in them would not redraw the screen.
  useListenable(state);

  // The observer is added before `start`, so profile changes that arrive while the first read is
  // running already reach the state. Cleanup lowers `mounted` first, so a callback set off by the
  // teardown cannot navigate, then detaches the observer before disposing of the state it points
  // to.
  useEffect(() => {
    // Set again here because the ref outlives a rerun of the effect, and the preceding cleanup has
    // left it `false`.
    mounted.current = true;
    ParleyProvider.instance.addObserver(state);
    void state.start();
    return () => {
      mounted.current = false;
      ParleyProvider.instance.removeObserver(state);
      state.dispose();
    };
  }, [state]);

  // A rejected push is logged and becomes `undefined`, so callers can discard the promise without
  // an unhandled rejection. The callers that use the result treat `undefined` as nothing chosen:
  // it fails both `isChatMessage` and `done === true`.
  const push = (name: string, args: ParleyViewArguments): Promise<unknown> =>
    services.pushChatRoute(name, args).catch((e: unknown) => {
      log.warn(`${name}: ${errorText(e)}`);
      return undefined;
    });

  // Serves both the chat button, with no argument, and a search hit. The profile is read once so
  // that the route arguments and the controller receive the same object even if the state replaces
  // its profile later.
  const toMessageView = (searched?: ChatMessage): void => {
    const profile = state.profile;
    void push(GroupDetailsRoutes.messages, new MessagesViewArguments({ profile, controller: new MessagesViewController(profile, { searchedMsg: searched ?? null }), appBarModel: { showBackButton: true } }));
  };

  // Two routes in sequence: the search screen closes with a message, and the chat is then opened
  // at it. Going back without a choice yields no message and ends here.
  const searchHistory = async (): Promise<void> => {
    const found = await push(GroupDetailsRoutes.searchHistory, new SearchHistoryViewArguments({ profile: state.profile }));
    if (isChatMessage(found)) toMessageView(found);
  };

  // This handler speaks up on failure alone; a successful copy shows nothing from here.
  const copyId = async (): Promise<void> => {
    if (!(await services.copyText(state.groupId))) services.toast(copyFailedText);
  };

  // Resolves to `true` when the confirm button closed the dialog with `true`. Cancelling, or
  // closing it in another way that yields a different value, counts as a no, so destructive
  // callers need a single check.
  const confirm = async (o: { title: string; content?: string; cancel: string; ok: string }): Promise<boolean> => {
    const answer = await showParleyDialog<boolean>(page, {
      title: o.title,
      content: o.content ?? null,
      actions: [
        { type: 'cancel', label: o.cancel },
        { type: 'confirm', label: o.ok, onTap: (close) => close(true) },
      ],
    });
    return answer === true;
  };

  const clearAllHistory = async (): Promise<void> => {
    const ok = await confirm({
      title: t('group_detail_view_clear_chat_history'),
      cancel: t('group_detail_view_clear_chat_history_alert_button_cancel'),
      ok: t('contact_detail_view_clear_chat_history_alert_button_confirm'),
    });
    if (!ok) return;
    // `clearHistory` signals failure by rejecting, unlike `setMuted` and `leaveOrDisband`, which
    // resolve to `false`. Hence a catch here and a plain test in those two.
    await state.clearHistory().catch((e: unknown) => {
      log.warn(`deleteLocalConversation: ${errorText(e)}`);
      services.toast(t('group_detail_view_clear_failed'));
    });
  };

  // The switch is drawn from `state.muted` and not from `on`, so a refused change leaves it
  // showing the state's value and the toast explains why it did not move.
  const setMuted = async (on: boolean): Promise<void> => {
    if (!(await state.setMuted(on))) services.toast(t('group_detail_view_do_not_disturb_failed'));
  };

  // The change is made from the editor, which closes only once the server took it: a refusal
  // leaves the typed text there for another try.
  const changeInfo = async (field: 'name' | 'description'): Promise<void> => {
    const title = t(field === 'name' ? 'group_detail_view_group_name' : 'group_detail_view_description');
    // The editor starts from the group record's own field, not from the name in the header, which
    // can be a fallback to the id. Without a loaded record it gets `null`.
    const current = state.group ? (field === 'name' ? state.group.name : state.group.description) : null;
    // Handed to the editor, which awaits it. The refusal is reported from here because the editor
    // does not know which group field it is changing.
    const onSave = async (text: string): Promise<void> => {
      try {
        if (field === 'name') await state.rename(text);
        else await state.describe(text);
      } catch (e) {
        services.toast(t('group_detail_view_change_failed'));
        // Rethrown on purpose: swallowing the error would make the save look successful, and the
        // editor would close and lose the typed text.
        throw e;
      }
    };
    await push(
      GroupDetailsRoutes.changeInfo,
      new ChangeInfoViewArguments({ appBarModel: { title, showBackButton: true }, inputText: current, maxLength: field === 'name' ? 32 : 150, onSave }),
    );
  };

  // All texts are looked up by keys built from `kind`: `'leave'` gives
  // `group_detail_view_leave_alert_title`, `..._sub_title`, the two button keys and
  // `group_detail_view_leave_failed`. Another kind would need the same set of keys in the text
  // table.
  const leaveOrDisband = async (kind: 'leave' | 'disband'): Promise<void> => {
    const key = `group_detail_view_${kind}_alert_`;
    const ok = await confirm({ title: t(`${key}title`), content: t(`${key}sub_title`), cancel: t(`${key}button_cancel`), ok: t(`${key}button_confirm`) });
    if (!ok) return;
    // The request can outlast the screen, so both outcomes test `mounted`: someone who went back
    // meanwhile gets neither a toast nor a second navigation.
    if (!(await state.leaveOrDisband(kind))) {
      if (mounted.current) services.toast(t(`group_detail_view_${kind}_failed`));
      return;
    }
    if (mounted.current) services.popToGroupsView(state.groupId);
  };

  const changeOwner = async (): Promise<void> => {
    const done = await push(GroupDetailsRoutes.changeOwner, new GroupChangeOwnerViewArguments({ groupId: state.groupId }));
    // The picker closes with `true` once the group was handed over. The record is read again then,
    // because this screen's copy still names the previous owner.
    if (done === true) await state.fetchGroup();
  };

  // The entries are chosen when the sheet opens, from the ownership known at that moment; an open
  // sheet does not follow later changes.
  const showBottom = (): void => {
    // Wraps an action so that the sheet is told to close before the action starts. In the other
    // order, the confirmation dialog or the next route would open while the sheet is still up.
    const run = (action: () => Promise<void>) => (close: () => void) => {
      close();
      void action();
    };
    // An owner is offered transfer and disband but not leave; everyone else gets leave alone.
    // Until the state knows the user to be the owner, the sheet therefore shows the leave entry.
    const items = state.isOwner
      ? [
          { type: 'normal' as const, label: t('group_detail_view_transfer_group'), onTap: run(changeOwner) },
          { type: 'destructive' as const, label: t('group_detail_view_disband_group'), onTap: run(() => leaveOrDisband('disband')) },
        ]
      : [{ type: 'destructive' as const, label: t('group_detail_view_leave_group'), onTap: run(() => leaveOrDisband('leave')) }];
    void showParleyBottomSheet(page, { items, cancelLabel: t('group_detail_view_cancel') });
  };

  // These are the values for this render. The handlers above read `state` directly, so one that
  // runs after an await sees the current profile and group.
  const { profile, group, memberCount, muted, isOwner } = state;
  // Both `null` and an empty string fall back to the id: a group `g1` with `showName` `''` is
  // titled `g1`. A plain `??` would let the empty string through and leave the heading blank.
  const name = profile.showName !== null && profile.showName !== '' ? profile.showName : profile.id;
  // A missing record and a missing description both become `''`, which hides the header paragraph
  // and leaves the owner's description row without a value.
  const description = group?.description ?? '';

  return (
    <div className={styles.page} data-testid="group-details-view">
      <ParleyAppBar model={{ showBackButton: true, bottomLine: false, trailingActions: [{ actionType: 'more', child: GroupViewIcons.moreVertical(), onTap: showBottom }] }} />
      <div className={styles.scroll}>
        <header className={styles.header}>
          <ParleyAvatar avatarUrl={profile.avatarUrl} size={100} isGroup />
          <h2 className={styles.name} data-testid="group-details-name">
            {name}
          </h2>
          {description !== '' ? (
            <p className={styles.description} data-testid="group-details-description">
              {description}
            </p>
          ) : null}
          <div className={styles.idLine}>
            <span className={styles.id}>{`ID: ${profile.id}`}</span>
            <PlainButton className={styles.copy} tapTarget aria-label="复制群ID" onClick={() => void copyId()}>
              {GroupViewIcons.copy()}
            </PlainButton>
          </div>
        </header>
        <div className={styles.actions}>
          <PlainButton className={styles.action} onClick={() => toMessageView()}>
            {GroupViewIcons.chat()}
            <span>{t('group_detail_view_send')}</span>
          </PlainButton>
          <PlainButton className={styles.action} onClick={() => void searchHistory()}>
            {GroupViewIcons.searchHistory()}
            <span>{t('contact_detail_view_search')}</span>
          </PlainButton>
        </div>
        <div className={styles.list}>
          <Row
            title={t('group_detail_view_group_member')}
            testId="group-details-members"
            trailing={<Trailing text={memberCount === 0 ? '' : String(memberCount)} testId="group-details-member-count" />}
            // Members added or removed there are this device's own changes, which no event reports.
            onTap={() => void push(GroupDetailsRoutes.members, new GroupMembersViewArguments({ profile: state.profile })).then(() => state.fetchGroup())}
          />
          <Row
            title={t('group_detail_view_do_not_disturb')}
            trailing={<RowSwitch checked={muted} onChange={(on) => void setMuted(on)} label={t('group_detail_view_do_not_disturb')} />}
          />
          <Row title={t('group_detail_view_clear_chat_history')} onTap={() => void clearAllHistory()} />
          {isOwner ? (
            <>
              <ParleyDetailsSpace />
              <Row title={t('group_detail_view_group_name')} testId="group-details-name-row" trailing={<Trailing text={group?.name ?? ''} />} onTap={() => void changeInfo('name')} />
              <Row
                title={t('group_detail_view_description')}
                testId="group-details-description-row"
                trailing={<Trailing text={description} />}
                onTap={() => void changeInfo('description')}
              />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Adapts the route arguments to the component's props. No services are passed, so a screen opened
 * by route runs on the defaults.
 */
export default function GroupDetailsViewRoute({ args }: { args: GroupDetailsViewArguments }): ReactNode {
  return <GroupDetailsView profile={args.o.profile} group={args.o.group} />;
}

// The members of one group, A to Z with the index bar, the count in the title. The owner adds and
// removes members through the pickers; the rows change only after the server accepted the change,
// and a refusal is said in a toast. A tapped member opens the own page, a contact's details or a
// new request.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { useListenable } from '../../../../../platform/state';
import { Parley } from '../../../service/parley';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import { parleyKitTextsZh as t } from '../../../list_bases/parley_kit_texts';
import {
  ContactDetailsViewArguments,
  CurrentUserInfoViewArguments,
  GroupAddMembersViewArguments,
  GroupDeleteMembersViewArguments,
  NewRequestDetailsViewArguments,
  SearchGroupMembersViewArguments,
  type GroupMembersViewArguments,
  type ParleyViewArguments,
} from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { GroupMemberListView } from '../../components/group_member_list_view';
import { GroupMemberListViewController } from '../../controllers/group_member_list_view_controller';
import { ContactItemModel } from '../../list/parley_list_item_models';
import { GroupMembersState, isProfileList, withCount, type GroupMembersService, type MemberPage } from './group_members_state';
import { GroupViewIcons } from './group_view_icons';
import styles from './group_picker_views.module.css';

/**
 * Receives the failures of page pushes, which push() turns into an undefined result instead of an
 * error.
 */
const log = createLogger('Parley');

/**
 * The route names this view pushes. PAGES pairs three of them with the arguments their pages take,
 * so a name and its argument class have to change together.
 */
export const GroupMembersRoutes = {
  currentUser: '/CurrentUserInfoView',
  contactDetails: '/ContactDetailsView',
  newRequestDetails: '/NewRequestDetailsView',
  search: '/SearchGroupMembersView',
  addMembers: '/GroupAddMembersView',
  removeMembers: '/GroupDeleteMembersView',
} as const;

export interface GroupMembersServices {
  readonly service: GroupMembersService;
  /**
   * Resolves with what the pushed page closed with. The two pickers answer with a list of profiles
   * through it, and the type is unknown because nothing checks that before isProfileList does.
   */
  readonly pushChatRoute: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  readonly toast: (text: string) => void;
}

/**
 * Called from a state initializer, so Parley.instance is read when the view first renders and not
 * when the module is loaded.
 */
function defaultServices(): GroupMembersServices {
  return { service: Parley.instance, pushChatRoute, toast: (text) => void ToastUtil.show(text) };
}

export interface GroupMembersViewProps {
  readonly profile: ParleyProfile;
  /**
   * Replaces the defaults one by one: passing only a toast keeps the real service and the real
   * route push.
   */
  readonly services?: Partial<GroupMembersServices>;
  /** Tests: the member list's controller. */
  readonly controller?: GroupMemberListViewController;
}

/**
 * Keyed by every MemberPage, so a new kind of page does not compile until it has a route and
 * arguments here.
 */
const PAGES: Record<MemberPage, { route: string; args: (profile: ParleyProfile) => ParleyViewArguments }> = {
  currentUser: { route: GroupMembersRoutes.currentUser, args: (profile) => new CurrentUserInfoViewArguments({ profile }) },
  contact: { route: GroupMembersRoutes.contactDetails, args: (profile) => new ContactDetailsViewArguments({ profile }) },
  newRequest: { route: GroupMembersRoutes.newRequestDetails, args: (profile) => new NewRequestDetailsViewArguments({ profile }) },
};

export function GroupMembersView(props: GroupMembersViewProps): ReactNode {
  // The overrides are spread last and so win over the defaults. The result is fixed at the first
  // render; a later services prop is not looked at.
  const [services] = useState<GroupMembersServices>(() => ({ ...defaultServices(), ...props.services }));
  // State and controller are both built once, from the profile id of the first render. They stay
  // with that group for as long as the view is mounted, even if the profile prop changes.
  const [state] = useState(() => new GroupMembersState(props.profile.id, services.service));
  const [controller] = useState(() => props.controller ?? new GroupMemberListViewController(props.profile.id, true));
  // Only the setter is used: the rows live in the controller, outside React, so raising a number
  // is what makes this view render again.
  const [, setRows] = useState(0);
  const mounted = useRef(true);
  useListenable(state);

  // Subscribes and loads after mounting, and unsubscribes on the way out. The flag is set here as
  // well as in useRef because the cleanup clears it and a ref keeps its value if the effect runs
  // again. The promise of start() can be dropped since fetchGroup logs a failed read itself.
  useEffect(() => {
    mounted.current = true;
    void state.start();
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);

  // A push that rejects is logged and becomes undefined. For the pickers that equals closing
  // without a choice, because isProfileList(undefined) is false; for the other pages the result is
  // not used.
  const push = (name: string, args: ParleyViewArguments): Promise<unknown> =>
    services.pushChatRoute(name, args).catch((e: unknown) => {
      log.warn(`${name}: ${errorText(e)}`);
      return undefined;
    });

  // Choosing the page may need the contact ids from the service. If that lookup fails, the tap
  // still leads somewhere: the new request page. The signed-in user is recognised before the
  // lookup and does not depend on it.
  const onMemberTap = async (profile: ParleyProfile): Promise<void> => {
    const page = PAGES[await state.pageOf(profile).catch(() => 'newRequest' as const)];
    await push(page.route, page.args(profile));
  };

  // The search page gets plain profiles, not row models, and this view's own tap handler, so a
  // member found by search leads to the same page as one tapped in the list.
  const onSearchTap = (rows: readonly ContactItemModel[]): void => {
    void push(
      GroupMembersRoutes.search,
      new SearchGroupMembersViewArguments({ searchRows: rows.map((r) => r.profile), placeholder: t('group_members_view_search'), onTap: (p) => void onMemberTap(p) }),
    );
  };

  // Runs after controller.items was replaced. The refresh is awaited, and the user may have left
  // by then, so the state is set only while the view is mounted.
  const redrawRows = async (): Promise<void> => {
    await controller.refresh();
    if (mounted.current) setRows((n) => n + 1);
  };

  const pushToAddMember = async (): Promise<void> => {
    // Read before the picker opens, so the picker works with the members as they were at that
    // moment.
    const currentMembers = controller.items.map((r) => r.profile);
    const picked = await push(GroupMembersRoutes.addMembers, new GroupAddMembersViewArguments({ groupId: state.groupId, currentMembers }));
    // Leaving the picker without a choice ends here silently. The empty list has to be caught too:
    // addMembers answers false for it, which would raise the failure toast although nothing was
    // asked of the server.
    if (!isProfileList(picked) || picked.length === 0) return;
    // On success addMembers has already asked the server for the group again, so the count in the
    // title is brought up to date before the rows are. It still answers true when only that second
    // read failed.
    if (!(await state.addMembers(picked))) return services.toast(t('group_members_view_add_failed'));
    // The ids are taken from the controller again, not from currentMembers, since the rows may
    // have changed while the picker and the server were busy. With rows u1 and u2 and picks u2 and
    // u3, only u3 is appended and u2 keeps its one row.
    const known = new Set(controller.items.map((r) => r.id));
    controller.items = [...controller.items, ...picked.filter((p) => !known.has(p.id)).map((p) => ContactItemModel.fromProfile(p))];
    await redrawRows();
  };

  const pushToRemoveMember = async (): Promise<void> => {
    const picked = await push(GroupMembersRoutes.removeMembers, new GroupDeleteMembersViewArguments({ groupId: state.groupId }));
    if (!isProfileList(picked) || picked.length === 0) return;
    if (!(await state.removeMembers(picked))) return services.toast(t('group_members_view_remove_failed'));
    // Rows are matched by id, because a picked profile need not be the same object as the one in
    // the row. With rows u1, u2, u3 and the pick u2, the rows u1 and u3 remain.
    const gone = new Set(picked.map((p) => p.id));
    controller.items = controller.items.filter((r) => !gone.has(r.id));
    await redrawRows();
  };

  // Until the group record has arrived isOwner is false, so the bar starts without actions; the
  // state's notification after the fetch renders the view again and an owner's two buttons appear.
  const actions = state.isOwner
    ? [
        { actionType: 'add' as const, child: GroupViewIcons.personAdd(), onTap: () => void pushToAddMember() },
        { actionType: 'remove' as const, child: GroupViewIcons.personRemove(), onTap: () => void pushToRemoveMember() },
      ]
    : [];

  return (
    <div className={styles.page} data-testid="group-members-view">
      <ParleyAppBar
        model={{
          showBackButton: true,
          titleWidget: (
            <span className={styles.title} data-testid="group-members-title">
              {withCount(t('group_members_view_title'), state.memberCount)}
            </span>
          ),
          trailingActions: actions,
        }}
      />
      <div className={styles.body}>
        <GroupMemberListView controller={controller} profile={props.profile} onTap={(m) => void onMemberTap(m.profile)} onSearchTap={onSearchTap} />
      </div>
    </div>
  );
}

export default function GroupMembersViewRoute({ args }: { args: GroupMembersViewArguments }): ReactNode {
  return <GroupMembersView profile={args.o.profile} />;
}

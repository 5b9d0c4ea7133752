// The forward target picker: contacts and groups in two tabs, every row with its own forward
// button, forwarding to several targets one after the other. Leaving by the back button or the
// back key tells the opener whether anything was forwarded.

import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { classNames } from '../../../../../widget_kit/plain_button';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { useBackHandler, usePageRoute } from '../../../../../platform/pagehost';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import { ParleyViewObserver } from '../../../screens/parley_view_observer';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { SearchViewArguments, type ForwardMessageSelectViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { ForwardSession } from '../../controllers/forward_messages';
import { CustomTabIndicator } from '../../list/custom_tab_indicator';
import { ParleyContactListViewItem, ParleyGroupListViewItem, ParleySearchListViewItem } from '../../list/parley_list_view_items';
import type { ContactItemModel } from '../../list/parley_list_item_models';
import { ChatRoute } from './chat_route_names';
import { ContactsView } from './contacts_view';
import styles from './forward_message_select_view.module.css';
import { GroupsView } from './groups_view';
import { measureWhenLaidOut } from '../../../../../widget_kit/measure_when_laid_out';

const t = parleyKitTextsZh;

/**
 * Keeps no state of its own: the label and styling come from the session at render time, so a
 * button turns to forwarded only when something above it renders again. The view arranges that
 * through its session listener.
 */
function ForwardButton({ session, id, isGroup, small = false }: { session: ForwardSession; id: string; isGroup: boolean; small?: boolean }): ReactNode {
  const done = session.isForwarded(id);
  return (
    <button
      type="button"
      className={classNames(styles.forward, small && styles.small, done && styles.forwarded)}
      data-testid="forward-button"
      data-target={id}
      onClick={(e) => {
        // The button sits in the trailing slot of a list row, so without this the click would
        // bubble on to the row's own handlers as well.
        e.stopPropagation();
        // Asks the session again at click time, since the value read during rendering may be out
        // of date by then.
        if (session.isForwarded(id)) return;
        void session.forward(id, isGroup).then((ok) => {
          if (!ok) ToastUtil.show('转发失败');
        });
      }}
    >
      {done ? t('forwarded_message') : t('forward_message')}
    </button>
  );
}

export function ForwardMessageSelectView({ args, session: given }: { args: ForwardMessageSelectViewArguments; session?: ForwardSession }): ReactNode {
  const page = usePageRoute();
  // The initializer runs on the first render only, so one session lives as long as the view and
  // later changes of args or of the given session are ignored. A missing forwardAsCombined counts
  // as false.
  const [session] = useState(() => given ?? new ForwardSession(args.o.messages, args.o.forwardAsCombined ?? false));
  const [tab, setTab] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds an observer only while the search screen is open, and is null otherwise.
  const observer = useRef<ParleyViewObserver | null>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [bar, setBar] = useState<{ left: number; top: number } | null>(null);
  // The count is read at the moment of leaving: zero forwards pops false, one or more pops true.
  const leave = (): void => void page.pop(session.forwardedCount > 0);
  // The back key is how most leave on a phone: the opener hears the same as from the arrow.
  useBackHandler(() => {
    leave();
    return true;
  });

  // The effect hands back what addListener returns, which React runs as the cleanup on unmount or
  // when the session changes.
  useEffect(
    () =>
      session.addListener(() => {
        // This redraws the two tabs only. The search results belong to another route, so they are
        // refreshed separately through the observer, if there is one.
        redraw();
        observer.current?.refresh();
      }),
    [session],
  );

  // Runs again for each tab change, because the indicator is drawn inside the active button and
  // has to be placed by that button's size.
  useEffect(() => {
    const el = tabs.current[tab];
    if (!el) return;
    const measure = (): void => {
      // The origin is 0 because the indicator is a child of the measured button, not of the tab
      // strip. A height of 0, as before layout, is replaced by 44.
      const r = CustomTabIndicator.rect(0, el.offsetWidth || 0, el.offsetHeight || 44);
      setBar({ left: r.left, top: r.top });
    };
    return measureWhenLaidOut([el], measure);
  }, [tab]);

  // Opens the search over the loaded contacts and waits for that route to finish. Its rows carry
  // buttons bound to this same session, so a target forwarded there counts here too, both for the
  // labels and for the result given on leaving.
  const onSearchTap = async (models: ContactItemModel[]): Promise<void> => {
    // Must be set before the arguments are built, since they carry the observer to the search
    // screen. An observer that already exists is kept.
    observer.current ??= new ParleyViewObserver();
    const rows: ParleyProfile[] = models.map((m) => m.profile);
    await pushChatRoute(
      ChatRoute.search,
      new SearchViewArguments({
        searchRows: rows,
        placeholder: t('conversations_view_search_hint'),
        itemBuilder: (profile, keyword) => (
          <ParleySearchListViewItem profile={profile} keyword={keyword} trailing={<ForwardButton session={session} id={profile.id} isGroup={false} small />} />
        ),
        refreshObserver: observer.current,
      }),
    );
    // The search is over, so later session changes must not refresh it. The redraw that follows
    // brings the tabs in line with the session.
    observer.current = null;
    redraw();
  };

  // Both tab pages stay mounted and the inactive one is only hidden by a class, so switching tabs
  // does not rebuild the lists or lose their state.
  return (
    <div className={styles.page} data-testid="forward-select-view">
      <ParleyAppBar model={{ title: t('forward_message_view_title'), showBackButton: true, centerTitle: false, onBackButtonPressed: leave }} />
      <div className={styles.tabs} role="tablist">
        {[t('forward_select_contact'), t('forward_select_group')].map((label, i) => (
          <button
            key={label}
            ref={(el) => {
              // React calls this with null when the button goes away, which is why the measuring
              // effect checks the slot before using it.
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={classNames(styles.tab, tab === i && styles.tabActive)}
            onClick={() => setTab(i)}
          >
            {label}
            {tab === i && bar ? (
              <span
                className={styles.indicator}
                style={{ left: bar.left, top: bar.top, width: CustomTabIndicator.width, height: CustomTabIndicator.height, borderRadius: CustomTabIndicator.radius }}
              />
            ) : null}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <div className={classNames(styles.tabPage, tab !== 0 && styles.hidden)} data-testid="forward-contacts">
          <ContactsView
            onSearchTap={(models) => void onSearchTap(models)}
            itemBuilder={(m) => <ParleyContactListViewItem model={m} trailing={<ForwardButton session={session} id={m.id} isGroup={false} />} />}
          />
        </div>
        <div className={classNames(styles.tabPage, tab !== 1 && styles.hidden)} data-testid="forward-groups">
          <GroupsView itemBuilder={(m) => <ParleyGroupListViewItem model={m} trailing={<ForwardButton session={session} id={m.id} isGroup />} />} />
        </div>
      </div>
    </div>
  );
}

/**
 * Passes no session, so a view opened through the route creates its own from the arguments.
 */
export default function ForwardMessageSelectViewRoute({ args }: { args: ForwardMessageSelectViewArguments }): ReactNode {
  return <ForwardMessageSelectView args={args} />;
}

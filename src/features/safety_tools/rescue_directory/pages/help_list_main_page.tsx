// "pagehub://helpList": the rescue points near the host's position in two tabs, nearby in the
// server's order and all by name, with a local search and the application form for signed-in users.

import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseStateView, useBaseState } from '../../../../widget_kit/base_state';
import { GradientButton } from '../../../../widget_kit/gradient_button';
import { setImmersiveMode } from '../../../../widget_kit/light_page_status_bar';
import { PlainButton } from '../../../../widget_kit/plain_button';
import { TabController } from '../../../../widget_kit/tab_controller';
import { usePageRoute } from '../../../../platform/pagehost';
import { useListenable } from '../../../../platform/state';
import { RouterManager } from '../../../../foundation/navigation/router_manager';
import { ApiUrls } from '../../../../foundation/config/api_urls';
import { ClickThrottle } from '../../../../foundation/helpers/click_throttle';
import { GlobalWidget } from '../../../../widget_kit/global_widget';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { Api } from '../../../../foundation/net/api';
import { isLogin, ONE_TAP_LOGIN_ROUTE } from '../../../../foundation/utils/user_utils';
import { MyTabBar } from '../../../../widget_kit/base/my_tab_bar';
import { helpListFromReply, helpListQuery, type HelpListMainModel } from '../help_list_main_model';
import { HelpPointList } from './help_list_cell';
import styles from './help_list_main_page.module.css';

const log = createLogger('help_list');
export const SIGN_IN_UNKNOWN_TEXT = '操作失败，请重试';

export interface HelpListMainPageProps {
  /**
   * Either coordinate can be null on its own. A null one is left out of the arguments for the
   * application form instead of being sent as a number.
   */
  lat: number | null;
  lng: number | null;
}

export function CloseIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 14 14" className={styles.closeIcon}>
      <path d="M2 2l10 10M12 2L2 12" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export default function HelpListMainPage({ lat, lng }: HelpListMainPageProps): ReactNode {
  const page = usePageRoute();
  // The lazy initializer creates one controller for the page's lifetime, so the chosen tab
  // survives re-renders. The subscription on the next line re-renders the page when the controller
  // changes, and the body then picks its list by the index.
  const [tabs] = useState(() => new TabController(2));
  useListenable(tabs);
  // The number of the newest request. A reply is used only while its own number still equals this
  // one.
  const generation = useRef(0);
  // Breaks a circle: the base state needs a refresh callback, while the request needs that state's
  // onSuccess and onError. The state gets a function that looks up this ref when called, and the
  // ref is filled further down.
  const load = useRef<() => void>(() => {});
  const state = useBaseState<HelpListMainModel>({ onRefresh: () => load.current() });
  const { onSuccess, onError } = state;

  // Takes the next number, then compares it when the reply comes. If the position changes while
  // request 1 runs, the counter has moved past 1 by the time its reply arrives, so the old
  // position's points cannot overwrite the new ones.
  const request = useCallback(() => {
    const mine = ++generation.current;
    void Api.get2(ApiUrls.getHelpListUrl, { params: helpListQuery(lat, lng) }).then((reply) => {
      if (mine !== generation.current) return;
      const model = helpListFromReply(reply);
      if (model) onSuccess(model);
      else onError();
    });
  }, [lat, lng, onSuccess, onError]);
  // Set on every render, so a refresh asks with the current coordinates and not those of the first
  // render.
  load.current = request;

  // Runs on mount and again when the request function changes, which a new lat or lng causes.
  // onSuccess and onError have to keep their identity between renders, or each render would load
  // again.
  useEffect(() => {
    setImmersiveMode();
    request();
    return () => {
      // Makes the reply still under way out of date, so it cannot touch the state after the page
      // has gone.
      generation.current += 1;
    };
  }, [request]);

  const apply = async (): Promise<void> => {
    // The sign-in check takes a host round trip: a double tap would open the form twice.
    if (!ClickThrottle.canClick()) return;
    // The tests are against null, not truthiness, so a coordinate of 0 is still passed on.
    const position: Record<string, unknown> = {};
    if (lat !== null) position.lat = lat;
    if (lng !== null) position.lng = lng;
    let signedIn: boolean;
    // A failed check is not taken as signed out: the user gets a toast and stays here, and neither
    // the form nor the login page opens.
    try {
      signedIn = await isLogin();
    } catch (e) {
      log.warn('sign-in unknown:', errorText(e));
      GlobalWidget.toast(SIGN_IN_UNKNOWN_TEXT);
      return;
    }
    if (signedIn) void RouterManager.push('pagehub://applyHelpList', { arguments: position });
    else void RouterManager.push(ONE_TAP_LOGIN_ROUTE);
  };

  const openSearch = (): void => {
    // The search page gets its points only from this JSON text, so without a model there is
    // nothing to hand over. It gets the full list whichever tab is open.
    if (!state.model) return;
    void RouterManager.push('pagehub://searchHelpList', { arguments: { data: JSON.stringify(state.model.all.map((p) => p.toJson())) } });
  };

  const body = (): ReactNode => {
    const model = state.model ?? { nearby: [], all: [] };
    return (
      <>
        <div className={styles.tabs}>
          <MyTabBar tabs={['附近救援点', '全部救援点']} controller={tabs} labelStyle={{ fontSize: 14 }} />
        </div>
        {tabs.index === 0 ? <HelpPointList points={model.nearby} testId="help-list-nearby" /> : <HelpPointList points={model.all} testId="help-list-all" />}
        <GradientButton className={styles.apply} onTap={() => void apply()}>
          申请入驻成为救援点
        </GradientButton>
      </>
    );
  };

  return (
    <div className={styles.page} data-testid="help-list-page">
      {/* The bar stays on every state, so a failed page can still be closed. */}
      <header className={styles.bar}>
        <PlainButton aria-label="关闭" className={styles.close} onClick={() => void page.pop()}>
          <CloseIcon />
        </PlainButton>
        {/* Before the points have come (or when they could not) there is nothing to search. */}
        <PlainButton className={styles.search} onClick={openSearch} disabled={!state.model} aria-label="请输入救援点，搜索救援点">
          <span className={styles.searchHint}>请输入救援点</span>
          <SearchOutline aria-hidden className={styles.searchIcon} />
        </PlainButton>
      </header>
      <div className={styles.content}>
        <BaseStateView page={state} buildBody={body} />
      </div>
    </div>
  );
}

// The older join-request list: pages of 30 from 0, each request with approve and refuse. After a
// decision the list loads again from page 0, so a handled request leaves it.

import { useState, type ReactNode } from 'react';
import { ABSRefreshListWidget, useRefreshListState } from '../../../widget_kit/abs_refresh_list_widget';
import { ApiUrls } from '../../../foundation/config/api_urls';
import { DefaultAppBar, VelmoraButton } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { ProgressHUDView } from '../../../widget_kit/progress_hud';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import { asPlainMap, errorText, JsonShapeError } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useListenable } from '../../../platform/state';
import { defaultOlderTeamPorts, type OlderTeamPorts } from './older_team_ports';
import { openOlderUserHome } from './older_user_home';
import { ResponseApplyItem } from './team_info';
import styles from './team_apply_list_page.module.css';

const log = createLogger('team_apply_list');

/**
 * Supplies the base list with its pages, row keys and rows, and owns the decision flow those rows
 * start. The page component below draws what this object builds, including its progress dialog.
 */
export class ApplyListClass extends ABSRefreshListWidget<ResponseApplyItem> {
  /**
   * Shared by the rows of the whole list: while one request is being decided, taps on the other
   * rows are dropped too.
   */
  private _deciding = false;

  constructor(
    readonly tid: number,
    private readonly _ports: OlderTeamPorts,
  ) {
    super();
  }

  override async loadData(page: number): Promise<ResponseApplyItem[]> {
    // Stands outside the try, so a failed request rejects to the caller instead of passing for an
    // empty page.
    const data = await this._ports.api.asyncGetHttpWithParams(ApiUrls.getTeamApplyListUrl(this.tid), { page_num: page, page_size: 30 });
    const out: ResponseApplyItem[] = [];
    try {
      if (!Array.isArray(data)) throw new JsonShapeError('data', 'a list', data);
      // Reading stops at the first bad entry: if entry 1 of three is not an object, the page holds
      // entry 0 alone and entry 2 is not looked at. Data that is no list gives an empty page.
      for (const [i, e] of data.entries()) {
        const map = asPlainMap(e);
        if (!map) throw new JsonShapeError(`data[${i}]`, 'an object', e);
        out.push(ResponseApplyItem.fromJson(map));
      }
    } catch (e) {
      // The requests read so far make the page.
      log.warn(`unreadable join request: ${errorText(e)}`);
    }
    return out;
  }

  override itemKey(item: ResponseApplyItem, index: number): string | number {
    // The prefix keeps the fallback apart from real ids: a request with id 3 has key 3, one
    // without an id at index 3 has key "i3".
    return item.id ?? `i${index}`;
  }

  override buildItem(item: ResponseApplyItem): ReactNode {
    const applicant = item.applicantDic;
    return (
      <div className={styles.row} data-testid={`apply-row-${item.id ?? ''}`}>
        <PlainButton aria-label="主页" onClick={() => openOlderUserHome(this._ports, applicant?.id ?? null)}>
          <VelmoraAvatar url={applicant?.avatar ?? ''} size={45} />
        </PlainButton>
        <span className={styles.name}>{applicant?.name ?? ''}</span>
        <VelmoraButton label="通过" width={70} onTap={() => void this.decide(item.id, true)} />
        <VelmoraButton label="不通过" width={80} bgColor="var(--vl-color-button-disabled)" margin={{ left: 8 }} onTap={() => void this.decide(item.id, false)} />
      </div>
    );
  }

  /**
   * Resolves even when the post fails: the error is logged, no toast appears and the list is not
   * reloaded, so the request stays for another try.
   */
  async decide(id: number | null, approve: boolean): Promise<void> {
    // One decision at a time: the second tap of a double tap would send it twice.
    if (id === null || this._deciding) return;
    // Set before the first await; a second tap handled while the post is under way already finds
    // it true.
    this._deciding = true;
    this.showProgressDialog();
    try {
      await this._ports.api.asyncPostHttp(approve ? ApiUrls.getTeamApplyApproveUrl(id) : ApiUrls.getTeamApplyRefuseUrl(id));
      // Not awaited, so the toast, the release of the flag and the closing of the dialog do not
      // wait for the reload.
      void this.handleRefresh();
      this._ports.toast(approve ? '已通过' : '已拒绝');
    } catch (e) {
      log.debug(`decision failed: ${errorText(e)}`);
    } finally {
      // Runs after success and failure alike; left true, the flag would block further decisions on
      // this list.
      this._deciding = false;
      this.dismissProgressDialog();
    }
  }
}

export default function TeamApplyListPage({ tid = 0, ports: given }: { tid?: number; ports?: OlderTeamPorts }): ReactNode {
  // Resolved once on the first render and kept, so a ports prop that changes later is not picked
  // up.
  const [ports] = useState(() => given ?? defaultOlderTeamPorts());
  const list = useRefreshListState(() => new ApplyListClass(tid, ports));
  useListenable(list);
  return (
    <div className={styles.page}>
      <DefaultAppBar title="成员列表" />
      <div className={styles.body}>
        {list.buildDefaultBody()}
        <ProgressHUDView hud={list.progressHUD} />
      </div>
    </div>
  );
}

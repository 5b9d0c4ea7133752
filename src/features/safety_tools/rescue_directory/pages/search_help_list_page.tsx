// "pagehub://searchHelpList": filters the directory's points (handed over as JSON text) by a part of
// the name, the contact person or the address while the user types. Opened without readable
// points it says there is nothing to search instead of showing a field that can find nothing.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../../widget_kit/plain_button';
import { TextEditingController } from '../../../../widget_kit/text_editing_controller';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { usePageRoute } from '../../../../platform/pagehost';
import { safeJsonDecode } from '../../../../platform/pagehost/route_argument_readers';
import { useListenable } from '../../../../platform/state';
import { FocusNode } from '../../../../widget_kit/base/focus_node';
import { TextFormField2 } from '../../../../widget_kit/base/text_form_field2';
import { AppEmptyState, AppLoadFailedState } from '../../../../widget_kit/lists/app_load_state';
import { searchHelpList } from '../help_list_main_model';
import { HelpListModel } from '../models/help_list_model';
import { HelpPointList } from './help_list_cell';
import { CloseIcon } from './help_list_main_page';
import styles from './help_list_main_page.module.css';

const log = createLogger('help_list');

export const NOTHING_TO_SEARCH_TEXT = '没有可搜索的救援点';
export const NO_MATCH_TEXT = '没有找到相关救援点';

/** The handed-over points, or null when there were none to read (missing or broken text). */
export function searchPointsOf(data: string | null): HelpListModel[] | null {
  const decoded = safeJsonDecode(data?.trim());
  if (decoded === null) return null;
  try {
    return HelpListModel.toList2(decoded);
  } catch (e) {
    log.warn('search points unreadable:', errorText(e));
    return null;
  }
}

export default function SearchHelpListPage({ data }: { data: string | null }): ReactNode {
  const page = usePageRoute();
  const points = useMemo(() => searchPointsOf(data), [data]);
  const close = (
    <PlainButton aria-label="关闭" className={styles.close} onClick={() => void page.pop()}>
      <CloseIcon />
    </PlainButton>
  );
  if (points === null) {
    return (
      <div className={styles.page} data-testid="search-help-list-page">
        <header className={styles.bar}>{close}</header>
        <AppLoadFailedState message={NOTHING_TO_SEARCH_TEXT} useMessage retryText="返回" onRetry={() => void page.pop()} />
      </div>
    );
  }
  return <SearchHelpListBody points={points} close={close} />;
}

function SearchHelpListBody({ points, close }: { points: readonly HelpListModel[]; close: ReactNode }): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  useListenable(controller);
  useEffect(() => {
    focus.requestFocus();
    return () => controller.dispose();
  }, [controller, focus]);
  const results = useMemo(() => searchHelpList(points, controller.text), [points, controller.text]);

  return (
    <div className={styles.page} data-testid="search-help-list-page">
      <header className={styles.bar}>
        {close}
        <div className={styles.search}>
          <TextFormField2 hintText="请输入救援点" controller={controller} focusNode={focus} ariaLabel="搜索救援点" borderRadius={16} filled borderWidth={0} />
        </div>
      </header>
      {/* A text that finds nothing says so, or the blank list looks like a search that never ran. */}
      {controller.text !== '' && results.length === 0 ? <AppEmptyState message={NO_MATCH_TEXT} /> : <HelpPointList points={results} testId="search-help-list-results" />}
    </div>
  );
}

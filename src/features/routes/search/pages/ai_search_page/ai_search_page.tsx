// The assistant search: the user describes a trip in free words and sees the routes one search
// of all kinds gives for it. A failed search says so with its reason (the backend's own words, or
// a plain one for a network or reader failure); the list text only ever
// means that nothing was searched yet or nothing matched.

import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { errorMessage } from '../../../../../platform/lang';
import { WayAppBar } from '../../../../../widget_kit/base/way_app_bar';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { userFacingFailureText } from '../../../shared/utils/failure_text';
import { loadRouteRows, type RouteRowsRepository, type RouteSearchRow } from '../../widgets/route_search_rows/route_search_rows';
import { RouteSearchRowList } from '../../widgets/route_search_rows/route_search_row_list';
import styles from './ai_search_page.module.css';

export interface AiSearchPageProps {
  initialQuery: string;
  /** Tests hand in their own. */
  repository?: RouteRowsRepository;
}

export const AI_SEARCH_HINT = '例如：五一两天轻徒步，风景好，适合亲子';
export const AI_SEARCH_IDLE = '输入需求后开始 AI 搜索';
// The reason shown when the failure's own text is the request layer's, not written for the user.
export const AI_SEARCH_FAILED_REASON = '请稍后重试';

export default function AiSearchPage({ initialQuery, repository }: AiSearchPageProps): ReactNode {
  const [repo] = useState<RouteRowsRepository>(() => repository ?? new SelectionRepository());
  const [text, setText] = useState(initialQuery);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [rows, setRows] = useState<readonly RouteSearchRow[]>([]);
  const shown = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  // The search started last owns the list: a slower reply to an earlier text is dropped.
  const latest = useRef(0);

  const runAiSearch = async (query: string): Promise<void> => {
    const q = query.trim();
    if (q === '') return;
    const seq = ++latest.current;
    setLoading(true);
    setError('');
    try {
      const next = await loadRouteRows(repo, q, 'default', 'all');
      if (!shown.current || seq !== latest.current) return;
      setRows(next);
    } catch (e) {
      if (!shown.current || seq !== latest.current) return;
      setError(userFacingFailureText(errorMessage(e), AI_SEARCH_FAILED_REASON));
    }
    setLoading(false);
  };

  useEffect(() => {
    shown.current = true;
    if (initialQuery.trim() !== '') void runAiSearch(initialQuery);
    return () => {
      shown.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onSubmit = (e: FormEvent): void => {
    e.preventDefault();
    field.current?.blur();
    void runAiSearch(text);
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.progress} role="status" aria-label="搜索中">
        <CircularProgressIndicator size={28} strokeWidth={3} color="var(--vl-color-primary)" />
      </div>
    );
  } else if (error !== '') {
    body = (
      <p className={styles.error} role="alert">
        搜索失败：{error}
      </p>
    );
  } else if (rows.length > 0) {
    body = <RouteSearchRowList rows={rows} />;
  } else {
    body = <p className={styles.idle}>{AI_SEARCH_IDLE}</p>;
  }

  return (
    <div className={styles.page} data-testid="ai-search-page">
      <WayAppBar title="AI搜索" />
      <form className={styles.inputRow} role="search" onSubmit={onSubmit}>
        <input
          ref={field}
          className={styles.field}
          data-testid="ai-search-field"
          type="search"
          enterKeyHint="search"
          aria-label="搜索需求"
          placeholder={AI_SEARCH_HINT}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <PlainButton type="submit" className={styles.button}>
          搜索
        </PlainButton>
      </form>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

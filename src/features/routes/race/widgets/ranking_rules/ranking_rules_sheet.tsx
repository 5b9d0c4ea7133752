// The sheet that explains how a route leaderboard ranks. It loads the rules itself every time it
// opens; without a rule text it shows the failure with a retry.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { createLogger } from '../../../../../platform/log/logger';
import { SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { distanceSegmentLines, LeaderboardRulesInfo, sortOptionLines } from '../../models/leaderboard_rules_info';
import { isJsonObject } from '../../../shared/utils/json_readers';
import styles from './ranking_rules_sheet.module.css';

const log = createLogger('ranking_rules');

/**
 * Null is the one signal for failure. The sheet has no catch around this call, so a fetch supplied
 * from outside should resolve to null and not reject.
 */
export type LeaderboardRulesFetch = () => Promise<LeaderboardRulesInfo | null>;

/** The rules, or null for any failure: no reply, another code, data that is not an object. */
export async function fetchLeaderboardRulesApi(repository: Pick<SelectionRepository, 'fetchLeaderboardRules'> = new SelectionRepository()): Promise<LeaderboardRulesInfo | null> {
  try {
    const reply = await repository.fetchLeaderboardRules();
    // Both conditions are needed. Data sent along with another code is ignored, and an array under
    // the success code is refused as well.
    if (reply.code !== SUCCESS_CODE || !isJsonObject(reply.data)) return null;
    return LeaderboardRulesInfo.fromJson(reply.data);
  } catch (e) {
    // The reason goes only to the debug log, because the caller shows one fixed text whatever went
    // wrong.
    log.debug('rules request failed', e);
    return null;
  }
}

type Tint = 'green' | 'orange' | 'red';

/**
 * One titled block of the sheet. The body is a single string that can hold several lines, and the
 * tint picks an extra class, with an empty string in place of a missing one so that "undefined"
 * does not end up in the class name.
 */
function Section({ title, body, tint }: { title: string; body: string; tint: Tint }): ReactNode {
  return (
    <section className={`${styles.section} ${styles[tint] ?? ''}`} data-testid="ranking-rules-section">
      <h3 className={styles.sectionTitle}>{title}</h3>
      <p className={styles.sectionBody}>{body}</p>
    </section>
  );
}

export interface RankingRulesSheetProps {
  /** Tests: the request. */
  readonly fetchRules?: LeaderboardRulesFetch;
}

/**
 * Loads the rules on mount and shows a spinner, the failure or the sections. fetchRules should
 * keep its identity between renders, because a new function makes a new load, which runs the
 * effect and the request again.
 */
export function RankingRulesSheet({ fetchRules = fetchLeaderboardRulesApi }: RankingRulesSheetProps): ReactNode {
  const overlay = useModalOverlay();
  // Starts as true so that the first paint is the spinner, before the effect has sent the request.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [info, setInfo] = useState<LeaderboardRulesInfo | null>(null);
  // Tells a late answer whether the sheet is still mounted. It is a ref because the running load
  // must see the current value and a change needs no render.
  const live = useRef(true);

  const load = useCallback(async (): Promise<void> => {
    const result = await fetchRules();
    // An answer that arrives after the cleanup stops here and sets no state.
    if (!live.current) return;
    setLoading(false);
    // A rule text of blanks counts as a failure even when groups or sort options came with it, as
    // those are only additions to the text.
    if (result !== null && result.rules.trim() !== '') setInfo(result);
    else setError('规则加载失败');
  }, [fetchRules]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false. Without
    // this, a load started after fetchRules changed would ignore its own answer.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const retry = (): void => {
    // The spinner and the cleared error are set before the request, so the tap shows at once and
    // the old failure is gone when the new answer arrives.
    setLoading(true);
    setError('');
    void load();
  };

  let body: ReactNode;
  // Loading wins over the other two cases, so a retry hides the failure text. The null check in
  // the second case also lets the last branch use info without further tests.
  if (loading) {
    body = (
      <div className={styles.centre} data-testid="ranking-rules-loading">
        <CircularProgressIndicator size={28} strokeWidth={2.5} color="var(--vl-color-primary)" />
      </div>
    );
  } else if (error !== '' || info === null) {
    body = (
      <div className={styles.centre}>
        <p className={styles.error}>{error || '规则加载失败'}</p>
        <PlainButton className={styles.retry} onClick={retry}>
          重试
        </PlainButton>
      </div>
    );
  } else {
    // The rule text is present whenever this branch is reached. The other two sections are left
    // out when empty, so no heading stands without content.
    body = (
      <div className={styles.scroll}>
        <Section title="排名规则" body={info.rules.trim()} tint="green" />
        {info.distanceSegments.size > 0 && <Section title="距离分组" body={distanceSegmentLines(info.distanceSegments)} tint="orange" />}
        {info.sortOptions.length > 0 && <Section title="排序方式" body={sortOptionLines(info.sortOptions)} tint="red" />}
      </div>
    );
  }

  return (
    <div className={styles.sheet} data-testid="ranking-rules-sheet">
      <div className={styles.titleBar}>
        <h2 className={styles.title}>排名规则说明</h2>
        <PlainButton className={styles.close} onClick={() => overlay?.close()} aria-label="关闭">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
          </svg>
        </PlainButton>
      </div>
      {body}
    </div>
  );
}

/** Opens the sheet over the page, on a black barrier at 70 %; completes when it closes. */
export async function showRankingRulesSheet(context: OverlayContext, props: RankingRulesSheetProps = {}): Promise<void> {
  // The props are passed through unchanged, so a fetch given by the caller keeps its identity for
  // as long as the sheet is open.
  const sheet = showModalOverlay(context, () => (
    <ModalSheetFrame topRadius={16} barrierColor="rgba(0, 0, 0, 0.7)" ariaLabel="排名规则说明">
      <RankingRulesSheet {...props} />
    </ModalSheetFrame>
  ));
  // Only the moment of closing matters to the caller, so the overlay's result value is not passed
  // on.
  await sheet.result;
}

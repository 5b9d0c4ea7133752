// "pagehub://lifeLine": the signed-in user's life-line runs, paged by scrolling, narrowed to a date
// range, opened as the host's web page and deleted after a confirmation.

import { SearchOutline } from 'antd-mobile-icons';
import { SwipeAction } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorView } from '../../../widget_kit/error_view';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { FrameAnimationLoadingKit, LoadingMoreKit } from '../../../widget_kit/loading_kit';
import { AppLoadMoreFailedFooter } from '../../../widget_kit/lists/app_load_footer';
import { IconMoonGlyph } from '../../../widget_kit/icon_moon_glyph';
import { PageCalendarPicker } from '../../../widget_kit/page_calendar_picker';
import { PlainButton } from '../../../widget_kit/plain_button';
import { WindowedList } from '../../../widget_kit/lists/windowed_list';
import { callHost, loginMethods } from '../../../platform/host_methods';
import { errorText, type ExactInt } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useOverlayBack, usePageRoute } from '../../../platform/pagehost';
import { useBlocState } from '../../../platform/state';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { ApiClient } from '../../../foundation/config/api_client';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { ApiRepository } from '../../routes/shared/repository/api_repository';
import { LifeLineCubit, type LifeLineRepository } from './life_line_cubit';
import { lifeLineFigure, lifeLineTitleTime, type LifeLineModel } from './life_line_model';
import styles from './life_line_page.module.css';

const log = createLogger('life_line');
const FIRST_DAY = new Date(2023, 1, 11);
const MORE_FAILED_TEXT = '加载失败，点击重试';
const OPEN_FAILED_TEXT = '打开失败，请重试';

/** Fractional offsets: a pixel short of the end counts as the end. */
const atEnd = (el: HTMLElement): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

const pad = (n: number): string => String(n).padStart(2, '0');
const dayText = (d: Date): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

async function openRecord(id: ExactInt): Promise<void> {
  try {
    const base = await ApiClient.getBaseUrl();
    await callHost(loginMethods.openWebView, { url: `${base}v4/web/lifeline_detail/${String(id)}` });
  } catch (e) {
    // A tap that opens nothing says so, or it would look ignored.
    log.warn('openWebView failed:', errorText(e));
    GlobalWidget.toast(OPEN_FAILED_TEXT);
  }
}

const DISTANCE_GLYPH = 0xe960;
const DURATION_GLYPH = 0xe911;
const ALTITUDE_GLYPH = 0xe92b;

function Figure({ glyph, text }: { glyph: number; text: string }): ReactNode {
  return (
    <span className={styles.figure}>
      <IconMoonGlyph codePoint={glyph} size="12px" color="currentColor" />
      {text}
    </span>
  );
}

function RecordRow({ record, deleting, onDelete }: { record: LifeLineModel; deleting: boolean; onDelete: () => void }): ReactNode {
  const id = record.id;
  // Swiping the row sideways reveals its one action; a row without an id has nothing to delete.
  const actions = id === null ? [] : [{ key: 'delete', text: deleting ? '删除中' : '删除', color: 'danger', onClick: () => !deleting && onDelete() }];
  return (
    <SwipeAction className={styles.record} rightActions={actions} data-testid={`life-line-${String(id ?? '')}`}>
      {/* The host opens a web page per call: a double tap must not stack two of the same record. */}
      <PlainButton className={styles.recordBody} onClick={() => id !== null && ClickThrottle.canClick() && void openRecord(id)}>
        <span className={styles.title}>{lifeLineTitleTime(record)}</span>
        <span className={styles.time}>{`${record.createat ?? ''} - ${record.doneat ? record.doneat : '未结束'}`}</span>
        <span className={styles.figures}>
          <Figure glyph={DISTANCE_GLYPH} text={`${lifeLineFigure(record.length)}公里`} />
          {/* The duration has no unit: its icon says what the number is. */}
          <Figure glyph={DURATION_GLYPH} text={lifeLineFigure(record.duration)} />
          <Figure glyph={ALTITUDE_GLYPH} text={`${lifeLineFigure(record.ele)}米`} />
        </span>
      </PlainButton>
    </SwipeAction>
  );
}

export default function LifeLinePage({ repository }: { /** Tests: the backend. */ repository?: LifeLineRepository }): ReactNode {
  const page = usePageRoute();
  const [cubit] = useState(() => new LifeLineCubit(repository ?? new ApiRepository()));
  const state = useBlocState(cubit);
  const [picking, setPicking] = useState(false);
  useEffect(() => () => void cubit.close(), [cubit]);
  // Back closes the open calendar first, not the page under it.
  useOverlayBack(picking, () => setPicking(false));

  // A list that no longer fills its screen (rows deleted, a short page) gets no scroll to its end,
  // so its end showing asks for the next page too: when the rows change, are drawn or resized.
  // The end shows only once the last record's row is drawn, not while the list is still empty.
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const wantsMore = state.status === 'success' && !state.hasMax && !state.moreFailed;
  const last = state.data.at(-1);
  const lastRow = last === undefined ? null : `life-line-${String(last.id ?? '')}`;
  useEffect(() => {
    const el = list.current;
    const rows = content.current;
    if (!wantsMore || !el || !rows) return;
    const check = (): void => {
      if ((lastRow === null || rows.querySelector(`[data-testid="${lastRow}"]`)) && atEnd(el)) void cubit.fetchList();
    };
    check();
    const drawn = new MutationObserver(check);
    drawn.observe(rows, { childList: true, subtree: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    resized?.observe(el);
    resized?.observe(rows);
    return () => {
      drawn.disconnect();
      resized?.disconnect();
    };
  }, [cubit, wantsMore, lastRow, state.data]);

  const confirmDelete = async (id: ExactInt): Promise<void> => {
    const answer = await RouterManager.push<unknown>('pagehub://DialogCommon', {
      arguments: { title: '是否删除该轨迹?', confirmText: '是', negativeText: '否' },
    });
    // The dialog goes with the first tap of a double tap on its answer, and the second lands on
    // the list: the answer counts as a guarded tap, so that one does not open the run beneath.
    ClickThrottle.canClick();
    if (answer === 'ok') await cubit.deleteItem(id);
  };

  const header = (
    <PlainButton className={styles.range} onClick={() => setPicking(true)} data-testid="life-line-range">
      <span className={state.startTime ? styles.rangeText : styles.rangeHint}>{state.startTime || '开始时间'}</span>
      <span className={styles.dash} aria-hidden />
      <span className={state.endTime ? styles.rangeText : styles.rangeHint}>{state.endTime || '结束时间'}</span>
      <SearchOutline className={styles.search} aria-hidden />
    </PlainButton>
  );

  let body: ReactNode;
  if (state.status === 'initial') body = <FrameAnimationLoadingKit />;
  else if (state.status === 'failure')
    body = (
      <div className={styles.center} data-testid="life-line-failed">
        <div className={styles.retry}>
          <ErrorView onRetry={() => void cubit.refresh()} />
        </div>
      </div>
    );
  else if (state.status === 'empty')
    body = (
      <>
        {/* With a range chosen the header stays, so the range can be changed again. */}
        {state.startTime !== '' && header}
        <div className={styles.center}>暂无数据</div>
      </>
    );
  else
    body = (
      <div
        className={styles.list}
        data-testid="life-line-list"
        ref={list}
        onScroll={(e) => {
          if (atEnd(e.currentTarget)) void cubit.fetchList();
        }}
      >
        <div ref={content}>
          {header}
          <WindowedList
            items={state.data}
            itemKey={(record, i) => (record.id === null ? `i${i}` : String(record.id))}
            rowContext={[state.deleting]}
            renderRow={(record) => (
              <RecordRow
                record={record}
                deleting={record.id !== null && state.deleting.includes(record.id)}
                onDelete={() => record.id !== null && void confirmDelete(record.id)}
              />
            )}
          />
          {state.moreFailed ? (
            <div className={styles.more} data-testid="life-line-more-failed">
              <AppLoadMoreFailedFooter message={MORE_FAILED_TEXT} onRetry={() => void cubit.fetchList()} />
            </div>
          ) : (
            <LoadingMoreKit status={state.hasMax ? 2 : 0} />
          )}
        </div>
      </div>
    );

  return (
    <div className={styles.page} data-testid="life-line-page">
      <DefaultAppBar title="生命线" onBack={() => void page.pop()} />
      <div className={styles.body}>{body}</div>
      <PageCalendarPicker
        visible={picking}
        selectionMode="range"
        min={FIRST_DAY}
        max={new Date()}
        confirmText="搜索"
        onClose={() => setPicking(false)}
        onConfirm={(range: [Date, Date] | null) => {
          setPicking(false);
          if (range) void cubit.refresh({ startTime: dayText(range[0]), endTime: dayText(range[1]) });
        }}
      />
    </div>
  );
}

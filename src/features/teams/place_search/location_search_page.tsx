// The place search shared by the chat location page and the host's location page: a keyword
// searches the map vendor, further pages load on scroll, and a pick either closes with the
// position ("chat") or hands the place to the host ("host").

import { CloseOutline } from 'antd-mobile-icons';
import { useContext, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { EmptyWidget } from '../../../widget_kit/empty_widget';
import { GlobalWidget } from '../../../widget_kit/global_widget';
import { LoadingKit, LoadingMoreView } from '../../../widget_kit/loading_kit';
import { PlainButton } from '../../../widget_kit/plain_button';
import { callHost, locationMethods } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { PageContext } from '../../../platform/pagehost';
import { useListenable } from '../../../platform/state/listenable_hooks';
import { useLimitedText } from '../../../widget_kit/use_limited_text';
import { HighlightText } from './highlight_text';
import { PLACE_PAGE_SIZE, type PlaceSearch } from './place_search_client';
import { PlaceSearchController } from './place_search_controller';
import type { PoiResultModel } from './poi_result_model';
import styles from './location_search_page.module.css';

const log = createLogger('location_page');

export const KEYWORD_MAX = 30;
/** How close to the end a scroll asks for the next page, px. */
const LOAD_MORE_DISTANCE = 120;

export interface LocationSearchPageProps {
  /** "chat" closes with {"lat", "lnt"}; "host" tells the host and closes without a result. */
  readonly mode: 'chat' | 'host';
  readonly search?: PlaceSearch;
}

export default function LocationSearchPage({ mode, search }: LocationSearchPageProps): ReactNode {
  const page = useContext(PageContext);
  const [controller] = useState(() => new PlaceSearchController(search));
  useListenable(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const [text, setText] = useState('');
  // An input method's unfinished syllables stay as typed; the finished keyword is cut, never
  // inside a character (the browser's own cap keeps the first half of a flag or joined emoji).
  const field = useLimitedText(text, setText, KEYWORD_MAX, 'utf16');
  const input = useRef<HTMLInputElement>(null);
  // The page closes on the first pick; a second tap of a double tap must not tell the host again.
  const picked = useRef(false);
  const s = controller.state;

  const submit = () => {
    if (!controller.search(text)) {
      GlobalWidget.toast('请输入正确关键字');
      return;
    }
    input.current?.blur();
  };

  const pick = (place: PoiResultModel) => {
    if (!place.location || picked.current) return;
    picked.current = true;
    if (mode === 'chat') {
      page?.pop(place.location.toTexts());
      return;
    }
    GlobalWidget.toast(`点击了: ${place.name ?? ''}`);
    callHost(locationMethods.onLocation, { data: JSON.stringify(place.toJson()) }).catch((e: unknown) => log.warn(`onLocation: ${errorText(e)}`));
    page?.pop();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    input.current?.blur();
    const el = e.currentTarget;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE) controller.loadMore();
  };

  let body: ReactNode = null;
  if (s.loading) body = <LoadingKit />;
  else if (s.failed)
    body = (
      <div className={styles.failed}>
        <span>搜索失败，请检查网络后重试</span>
        <PlainButton className={styles.retry} onClick={() => controller.search(s.keyword)}>
          重试
        </PlainButton>
      </div>
    );
  else if (s.empty) body = <EmptyWidget text="暂无搜索结果" />;
  else if (s.results.length > 0)
    body = (
      <div className={styles.list} onScroll={onScroll} data-testid="place-list">
        {s.results.map((place, i) => (
          <PlainButton key={`${place.id ?? ''}-${i}`} className={styles.cell} onClick={() => pick(place)}>
            <HighlightText className={styles.name} highlightClassName={styles.highlight} text={place.name ?? ''} keyword={text} />
            <span className={styles.address}>{place.address ?? ''}</span>
          </PlainButton>
        ))}
        <LoadingMoreView noMore={s.page === -1} hideText={s.results.length < PLACE_PAGE_SIZE} />
      </div>
    );

  return (
    <div
      className={styles.page}
      onPointerDown={(e) => {
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <div className={styles.bar}>
        <form
          className={styles.field}
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            {...field}
            placeholder="搜索一个地点"
          />
          {text !== '' ? (
            <PlainButton
              tapTarget
              aria-label="清除"
              className={styles.clear}
              onClick={() => {
                setText('');
                controller.clear();
              }}
            >
              <span className={styles.clearDot}>
                <CloseOutline />
              </span>
            </PlainButton>
          ) : null}
        </form>
        <PlainButton tapTarget className={styles.cancel} onClick={() => page?.pop()}>
          取消
        </PlainButton>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

// "pagehub://offlineMapInfo": the last step of a new offline-map download. The host's area picker
// hands over the area; the user names the download, keeps or drops the map layer and picks zoom
// levels, sees the host's tile count and the estimated size, and hands the download to the host.

import { useEffect, useState, type ReactNode } from 'react';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { useLimitedText } from '../../../widget_kit/use_limited_text';
import { useOneAtATime } from '../../../widget_kit/use_one_at_a_time';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { errorText, graphemeLength } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { usePageRoute } from '../../../platform/pagehost';
import { useListenable } from '../../../platform/state';
import { COMMAND_FAILED_TEXT } from './offline_map_list';
import { NAME_MAX_LENGTH, OfflineMapInfoState, ZOOM_OPTIONS } from './offline_map_info_state';
import styles from './offline_map_info_page.module.css';

const log = createLogger('offline_map_info');

export interface OfflineMapInfoPageProps {
  /** The area from the host's picker, passed on unchanged. */
  arguments: Readonly<Record<string, unknown>>;
}

/**
 * Draws from one OfflineMapInfoState and sends edits through its methods; useListenable redraws
 * the page when the state notifies. Only the wait for the host's answer to a start is kept in the
 * component itself.
 */
export default function OfflineMapInfoPage({ arguments: area }: OfflineMapInfoPageProps): ReactNode {
  const page = usePageRoute();
  // The initialiser runs once per mount, so a later change of the area prop is not picked up.
  // Passing undefined keeps the default channel host, and the toast callback shows the state's
  // reasons for refusing a start.
  const [state] = useState(() => new OfflineMapInfoState(area, undefined, (t) => GlobalWidget.toast(t)));
  const [starting, setStarting] = useState(false);
  // Separate from `starting`: it guards the zoom description, so an open description page does not
  // block the download button.
  const once = useOneAtATime();
  // An input method's unfinished syllables are shown as typed; the name is cut once they are done.
  useListenable(state);
  const nameField = useLimitedText(state.name, (name) => state.setName(name), NAME_MAX_LENGTH);

  // The first count is requested here, since otherwise the estimate would stay empty until the
  // user toggled something. Disposing on unmount makes the state drop an answer that arrives after
  // the page has gone.
  useEffect(() => {
    void state.calculateTileCount();
    return () => state.dispose();
  }, [state]);

  // Three outcomes: true closes the page, false leaves it open after the state has shown its own
  // toast, and an exception from the host shows the general failure text and also leaves it open.
  const start = async (): Promise<void> => {
    // Backs up the disabled button: a start still waiting for the host must not hand over the same
    // download again.
    if (starting) return;
    setStarting(true);
    try {
      if (await state.start()) page.pop();
    } catch (e) {
      log.warn('beginDownloadMapTile failed:', errorText(e));
      GlobalWidget.toast(COMMAND_FAILED_TEXT);
    } finally {
      // Runs after a refusal or a failure too, so the user can correct the entries and try again.
      setStarting(false);
    }
  };

  // The host's page answers when it closes: a second tap meanwhile would stack another one.
  const showZoomDescription = (): void =>
    once(async () => {
      // A failure is caught and logged without a toast, since the description is only help text
      // and the download can go on without it.
      try {
        await RouterManager.pushNative('native://mapZoomDescription');
      } catch (e) {
        log.warn('mapZoomDescription failed:', errorText(e));
      }
    });

  // Counted in characters as the user sees them, the same unit setName cuts by, so the counter
  // cannot pass 20. An emoji built from several code units counts as 1.
  const nameLength = graphemeLength(state.name);
  return (
    <div className={styles.page} data-testid="offline-map-info-page">
      <DefaultAppBar title="填写离线数据信息" onBack={() => page.pop()} />
      <div className={styles.scroller}>
        <label className={styles.nameField}>
          <input
            className={styles.nameInput}
            {...nameField}
            placeholder="给离线数据起个名字吧（20字以内）"
            aria-label="离线数据名称"
          />
          <span className={styles.counter}>
            {nameLength}/{NAME_MAX_LENGTH}
          </span>
        </label>

        <h2 className={styles.heading}>离线数据类型</h2>
        <PlainButton className={styles.layerBox} role="checkbox" aria-checked={state.mapLayerSelected} onClick={() => void state.toggleMapLayer()}>
          <span className={classNames(styles.tick, state.mapLayerSelected && styles.ticked)} aria-hidden>
            {state.mapLayerSelected ? '✓' : ''}
          </span>
          离线地图
        </PlainButton>

        <PlainButton className={styles.zoomHeading} onClick={showZoomDescription}>
          图层选择
          <span className={styles.infoIcon} aria-label="图层说明">
            ?
          </span>
        </PlainButton>
        <div className={styles.zooms} role="group" aria-label="图层">
          {ZOOM_OPTIONS.map((zoom) => {
            // Buttons stay in the order of ZOOM_OPTIONS, while selectedZooms keeps the order of
            // choice. Dropping 10 and picking it again moves it to the end of the list sent to the
            // host, but its button stays fourth.
            const selected = state.selectedZooms.includes(zoom);
            return (
              <PlainButton
                key={zoom}
                className={classNames(styles.zoom, selected && styles.zoomSelected)}
                aria-pressed={selected}
                onClick={() => void state.toggleZoom(zoom)}
              >
                {zoom}
              </PlainButton>
            );
          })}
        </div>
        <p className={styles.estimate} data-testid="offline-map-estimate">
          {state.estimateText}
        </p>

        <div className={styles.buttons}>
          <PlainButton className={classNames(styles.button, styles.start)} disabled={starting} onClick={() => void start()}>
            开始下载
          </PlainButton>
          <PlainButton className={classNames(styles.button, styles.cancel)} onClick={() => page.pop()}>
            取消
          </PlainButton>
        </div>
      </div>
    </div>
  );
}

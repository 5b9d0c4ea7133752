// The share-card overlay of the statistics page: the card of the period in a preview and in a
// hidden copy that is captured as a PNG (three times its size) and handed to the host to save
// or share. Each card loads once; a card that failed shows its failure with retry and can be
// neither saved nor shared.

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { GlobalWidget } from '../../../../widget_kit/global_widget';
import { classNames, PlainButton } from '../../../../widget_kit/plain_button';
import { captureElementPng, HiddenCaptureFrame } from '../../../../platform/capture';
import { saveImageToHost, shareImageOnHost } from '../../../../platform/host_image/host_image_saver';
import { createLogger } from '../../../../platform/log/logger';
import { layoutViewportWidth, px, pxH } from '../../../../platform/screen';
import { AppLoadFailedState, AppLoadingState } from '../../../../widget_kit/lists/app_load_state';
import { CircularProgressIndicator } from '../../../../widget_kit/circular_progress_indicator';
import { currentCalendarMonthDate, type ShareCardPageData } from '../../models/share_card_values';
import { ShareApiService } from '../../services/share_api_service';
import { MountainTripTrackLoader } from '../../services/mountain_trip_track_loader';
import { shareCardFixedHeight } from './share_card_layout';
import { MountainMapCard, type MountainControls } from './mountain_map_card';
import type { ShareCardRenderMode } from './share_card_pieces';
import { CalendarCard, DataCard, GalleryCard } from './share_card_templates';
import { OFFERED_TEMPLATES, ShareCardDialogState, TEMPLATE_LABELS, type ShareDialogDependencies, type TemplateIndex } from './share_card_dialog_state';
import styles from './share_card_dialog.module.css';

const log = createLogger('share_card');

/**
 * data, userId and dependencies are read into the dialog's state at the first render; a new value
 * for userId or dependencies later has no effect on an open dialog.
 */
export interface ShareCardDialogProps {
  readonly data: ShareCardPageData;
  readonly userId: number | null;
  readonly onClose: () => void;
  /** Tests and the bench: the data-sharing client and the track file loader. */
  readonly dependencies?: ShareDialogDependencies;
}

/**
 * A null platform means save to the album; another value is passed to the host as the share
 * target. The key also picks the icon's style and marks which button is busy.
 */
const ACTIONS: readonly { readonly key: string; readonly label: string; readonly platform: string | null }[] = [
  { key: 'save', label: '保存图片', platform: null },
  { key: 'wechat', label: '分享好友', platform: 'wechat' },
  { key: 'moments', label: '朋友圈', platform: 'wechat_circle' },
  { key: 'douyin', label: '抖音', platform: 'douyin' },
];

function ActionIcon({ name }: { name: string }): ReactNode {
  return <span className={classNames(styles.actionIcon, styles[`icon_${name}`])} aria-hidden="true" />;
}

/**
 * The viewport width less px(24), followed on resize. The hidden copy is laid out at this width
 * and the fixed card height is computed from it, so both must use the same value.
 */
function useCardWidth(): number {
  const [width, setWidth] = useState(() => layoutViewportWidth() - px(24));
  useEffect(() => {
    const onResize = (): void => setWidth(window.innerWidth - px(24));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export function ShareCardDialog({ data, userId, onClose, dependencies }: ShareCardDialogProps): ReactNode {
  // The initializer form builds the state once. Built in the render body, it would be replaced at
  // each render and lose the loaded cards and the map's mode and zoom.
  const [state] = useState(
    () =>
      new ShareCardDialogState(
        data,
        userId,
        dependencies ?? { service: new ShareApiService(userId), loadTrack: (url) => MountainTripTrackLoader.loadFromUrl(url) },
      ),
  );
  // Both methods are passed without their object, so they must stay bound to the instance. React
  // also needs getSnapshot to return the same reference while nothing has changed, or it would
  // render without end.
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const exportRef = useRef<HTMLDivElement>(null);
  const width = useCardWidth();

  // Starting in a layout effect begins the first load before the browser paints; closing the
  // dialog disposes the state.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The load and the values are read from the state itself, not from the snapshot, so a change in
  // them reaches the screen only when the snapshot changes too.
  const load = state.selectedLoad();
  const template = snap.selected;
  const ctx = state.valueContext(template);
  // The number of collection trips and the calendar month can both bear on the height. The result
  // may be null, meaning the card has no fixed one.
  const fixed = shareCardFixedHeight(template, width, { w: px(1), h: pxH(1) }, ctx.payload?.collectionTrips.length ?? 0, currentCalendarMonthDate({ data }));
  const controls: MountainControls = {
    mode: snap.mountainMode,
    zoom: snap.mountainZoom,
    onMode: (m) => state.setMountainMode(m),
    onZoomStep: (d) => state.stepMountainZoom(d),
    onZoomReported: (z) => state.reportMountainZoom(z),
  };

  // Called once for the preview and once for the hidden copy, with the same load and values, so
  // the two can differ only by the mode.
  const card = (mode: ShareCardRenderMode): ReactNode => {
    if (load.status === 'loading') {
      return (
        <div className={styles.stateSurface} data-testid="share-card-loading">
          <AppLoadingState message="加载中..." />
        </div>
      );
    }
    // The failure and its retry belong to the selected card; the retry loads this template again
    // and leaves the others alone.
    if (load.status === 'failed') {
      return (
        <div className={styles.stateSurface} data-testid="share-card-failed">
          <AppLoadFailedState message={load.error} retryText="点击重试" onRetry={() => void state.load(template)} />
        </div>
      );
    }
    // Template 0, the data card, is the default branch.
    switch (template) {
      case 1:
        return <GalleryCard ctx={ctx} mode={mode} />;
      case 2:
        return <CalendarCard ctx={ctx} mode={mode} />;
      case 3:
        return <MountainMapCard ctx={ctx} mode={mode} controls={controls} />;
      default:
        return <DataCard ctx={ctx} mode={mode} />;
    }
  };

  // Without a fixed height the card may grow with its content from a minimum of pxH(468). Preview
  // and hidden copy share this style.
  const sizeStyle = fixed === null ? { minHeight: pxH(468) } : { height: fixed };

  /** Only a card whose own data is held can be captured. */
  const guard = (): boolean => {
    // Read at the moment of the tap, so a load that ended since the last render counts. The toast
    // tells a card still loading from one that failed.
    const now = state.selectedLoad();
    if (now.status === 'loaded') return true;
    GlobalWidget.toast(now.status === 'loading' ? '图片生成中' : '数据加载失败，请重试');
    return false;
  };

  const capture = async (): Promise<Uint8Array | null> => {
    // After the frame that shows the current card.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Read after the wait, because closing the dialog during that frame empties the ref; the null
    // then ends the capture quietly.
    const el = exportRef.current;
    if (!el) return null;
    const started = performance.now();
    try {
      // At scale 3 a copy 360 pixels wide gives a picture 1080 pixels wide.
      const png = await captureElementPng(el, { scale: 3, background: 'white' });
      // Read by the bench.
      performance.measure('vl-share-card-capture', { start: started, end: performance.now() });
      return png;
    } catch (e) {
      // A failure becomes null, so deliver can choose the words that fit a save or a share.
      log.warn('share card capture failed: ', e);
      return null;
    }
  };

  // Closed while a save or share ran: the capture lost its card and the host's answer concerns a
  // dialog that is gone, so neither speaks (a closed card is no failed save).
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Captures, then hands the picture to the host. Each wait is followed by a look at mounted
  // before a toast, since the dialog may have closed meanwhile.
  const deliver = async (platform: string | null): Promise<void> => {
    const png = await capture();
    // Must come before the null check: closing can itself make the capture null, which would then
    // be told as a failure. It also keeps a finished picture of a closed dialog from reaching the
    // host.
    if (!mounted.current) return;
    if (png === null) {
      GlobalWidget.toast(platform === null ? '保存失败' : '分享失败');
      return;
    }
    if (platform === null) {
      const saved = await saveImageToHost(png);
      // A false answer from the host is told as a failed save.
      if (mounted.current) GlobalWidget.toast(saved ? '已保存到相册' : '保存失败');
      return;
    }
    // A share that succeeds shows no toast here; a refusal arrives as a rejection, not as a false
    // answer.
    try {
      await shareImageOnHost(png, platform);
    } catch (e) {
      log.warn('shareImage failed: ', e);
      if (mounted.current) GlobalWidget.toast('分享失败');
    }
  };

  // The first capture takes a moment (fonts and pictures are read in), so the tapped action shows
  // it is working until the host has the picture; taps meanwhile start nothing more.
  const [busy, setBusy] = useState<string | null>(null);
  // The ref changes at once, while the busy state shows only after the next render. Two quick taps
  // could both still see null there, so the ref is what blocks and the state is what is drawn.
  const busyRef = useRef(false);
  const run = async (key: string, platform: string | null): Promise<void> => {
    // Busy is tested first, so a tap during a running action ends silently without the guard's
    // toast.
    if (busyRef.current || !guard()) return;
    busyRef.current = true;
    setBusy(key);
    try {
      await deliver(platform);
    } finally {
      // In finally, so the buttons and tabs are released even when the delivery throws.
      busyRef.current = false;
      setBusy(null);
    }
  };

  // aria-disabled merely marks tabs and actions; clicks still arrive, and the busyRef checks in
  // the tab handler and in run turn them away. The capture takes the hidden copy, so the preview's
  // controls stay out of the picture.
  return (
    <div className={styles.overlay} role="dialog" aria-label="分享运动数据" data-testid="share-card-dialog">
      <PlainButton className={styles.close} tapTarget aria-label="关闭" onClick={onClose}>
        ×
      </PlainButton>
      <div className={styles.column}>
        <div className={styles.selector} role="tablist">
          {OFFERED_TEMPLATES.map((t: TemplateIndex) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={t === template}
              // The card stays while a save or share captures it: a switch would picture the next card's loading view.
              aria-disabled={busy !== null && t !== template}
              className={classNames(styles.segment, t === template && styles.segmentOn)}
              onClick={() => !busyRef.current && state.select(t)}
            >
              {TEMPLATE_LABELS[t]}
            </button>
          ))}
        </div>
        <div className={classNames(styles.cardArea, template === 2 && styles.cardAreaFixed)}>
          <div className={styles.previewCard} style={sizeStyle} data-testid="share-card-preview" data-template={template}>
            {card('preview')}
          </div>
          <HiddenCaptureFrame ref={exportRef} width={width}>
            <div className={styles.exportCard} style={sizeStyle} data-testid="share-card-export">
              {card('export')}
            </div>
          </HiddenCaptureFrame>
        </div>
        <div className={styles.actions}>
          {ACTIONS.map((a) => (
            <button
              key={a.key}
              type="button"
              className={styles.action}
              aria-busy={busy === a.key}
              aria-disabled={busy !== null && busy !== a.key}
              onClick={() => void run(a.key, a.platform)}
              data-testid={`share-action-${a.key}`}
            >
              {busy === a.key ? (
                <span className={styles.actionIcon} data-testid="share-action-busy">
                  <span className={styles.actionSpinner}>
                    <CircularProgressIndicator size={26} strokeWidth={3} color="var(--vl-color-primary)" />
                  </span>
                </span>
              ) : (
                <ActionIcon name={a.key} />
              )}
              <span className={styles.actionLabel}>{a.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

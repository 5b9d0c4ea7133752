// "pagehub://offlineMap": the host's offline-map downloads with the live progress of the running
// one, its pause / resume, preview, rename and delete, and the start of a new download (one at a
// time). The host owns the downloads; the page shows its records and sends it commands.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DefaultAppBar } from '../../../widget_kit/global_widget';
import { setImmersiveMode } from '../../../widget_kit/light_page_status_bar';
import { PageActionSheet } from '../../../widget_kit/page_action_sheet';
import { PlainButton } from '../../../widget_kit/plain_button';
import { useOneAtATime } from '../../../widget_kit/use_one_at_a_time';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { callHost, hostEventStream, offlineMapMethods } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useBackHandler, useOverlayBack, usePageRoute } from '../../../platform/pagehost';
import { useListenable } from '../../../platform/state';
import { downloadMapItemToJson, estimatedSizeText, FINISHED_PERCENTAGE, mapTypeName, parseDownloadEvent, type DownloadMapItem } from './download_map_item';
import { OfflineMapList } from './offline_map_list';
import { OfflineMapRenameDialog } from './offline_map_rename_dialog';
import styles from './offline_map_page.module.css';

const log = createLogger('offline_map');

/**
 * Opened both for a new download, without arguments, and for the preview of an existing one, with
 * its record.
 */
export const PREVIEW_PAGE = 'native://offlineMapPreview';
export const WAIT_FOR_DOWNLOAD_TEXT = '当前有正在下载的地图，请等待下载完成';

/**
 * One row of the list. Releasing within 600 ms counts as a tap, holding longer runs onLongPress
 * while the finger is still down, and lifting or leaving the row earlier cancels the timer.
 */
function DownloadCard({ list, item, onTap, onLongPress }: { list: OfflineMapList; item: DownloadMapItem; onTap: () => void; onLongPress: () => void }): ReactNode {
  const done = item.percentage === FINISHED_PERCENTAGE;
  // A fraction, scaled by 100 below: 0.4 gives a bar 40% wide and aria-valuenow 40. Null hides the
  // track, while 0 still draws an empty one.
  const progress = list.showsProgress(item) ? list.currentProgress : null;
  // Refs: progress events re-render the card while a finger is down.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The browser can still send a click when the finger lifts after a long press; this flag lets
  // onClick ignore it, so the sheet does not open as well.
  const longPressed = useRef(false);
  const clear = (): void => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Cancels a pending hold when the row unmounts, otherwise the timer could still ask to delete a
  // row that is gone. The first render's function is enough, as it touches nothing but refs.
  useEffect(() => clear, []);
  return (
    <div className={styles.cardWrap}>
      <PlainButton
        className={styles.card}
        data-testid={`offline-map-${item.id}`}
        onPointerDown={() => {
          // Reset at the start of a press rather than at its end, because the click that has to be
          // ignored comes after the pointer is released.
          longPressed.current = false;
          clear();
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, 600);
        }}
        onPointerUp={clear}
        onPointerLeave={clear}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          clear();
          if (!longPressed.current) onTap();
        }}
      >
        <span className={styles.tag}>{mapTypeName(item)}</span>
        <span className={styles.row}>
          <span className={styles.texts}>
            <span className={done ? styles.name : `${styles.name} ${styles.dim}`}>{item.name}</span>
            <span className={done ? styles.place : `${styles.place} ${styles.dim}`}>{item.place}</span>
          </span>
          <span className={done ? styles.size : `${styles.size} ${styles.dim}`}>{estimatedSizeText(item)}</span>
          <span className={styles.arrow} aria-hidden>
            ›
          </span>
        </span>
        {!done && <span className={styles.state}>{item.paused ? `已暂停 ${item.percentage}%` : `下载中 ${item.percentage}%`}</span>}
      </PlainButton>
      {progress !== null && (
        <div className={styles.track} data-testid="offline-map-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)} aria-valuemin={0} aria-valuemax={100}>
          {/* The width is the run-time progress. */}
          <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
        </div>
      )}
    </div>
  );
}

/**
 * One OfflineMapList holds the records for the whole mount, and its notifications re-render the
 * page. sheetItem and renaming keep the record as it was when the sheet or dialog opened; before a
 * command is sent, the current record is looked up again by id in list.items.
 */
export default function OfflineMapPage(): ReactNode {
  const page = usePageRoute();
  // The initializer function makes React build the list once; a plain `new` here would create a
  // spare one on every render.
  const [list] = useState(() => new OfflineMapList());
  useListenable(list);
  const [sheetItem, setSheetItem] = useState<DownloadMapItem | null>(null);
  const [renaming, setRenaming] = useState<DownloadMapItem | null>(null);
  const once = useOneAtATime();

  // The order matters: listen to the stream, have the host open its database, then load the list.
  // The cleanup stops the timer, the list and the subscription before it tells the host to close
  // the database.
  useEffect(() => {
    const subscription = hostEventStream(offlineMapMethods.downloadStream, 'listenDownloadMap').listen(
      (data) => {
        log.debug('data:::', data);
        const event = parseDownloadEvent(data);
        // An event that does not parse is logged and leaves the list as it was.
        if (event) list.onDownloadEvent(event);
        else log.warn('download event dropped:', data);
      },
      (e) => log.warn('download stream failed:', e.message),
    );
    // Not awaited: a failed open is only logged, and the list is requested all the same.
    void callHost(offlineMapMethods.initOfflineDatabase).catch((e: unknown) => log.warn('initOfflineDatabase failed:', e));
    // The host opens its download database on the call above: the list is asked for after it.
    list.initState();
    // Kept in a variable so that the cleanup can stop it; a page closed within 100 ms must not
    // change the screen mode afterwards.
    const immersive = setTimeout(setImmersiveMode, 100);
    return () => {
      clearTimeout(immersive);
      list.dispose();
      subscription.cancel();
      void callHost(offlineMapMethods.closeOfflineDatabase).catch((e: unknown) => log.warn('closeOfflineDatabase failed:', e));
    };
  }, [list]);

  // The system back hands "dismiss" to the opener; the app bar's arrow closes without a result.
  useBackHandler(() => page.pop('dismiss'));
  // Takes effect only while the sheet is open: back then clears sheetItem and leaves the page in
  // place.
  useOverlayBack(sheetItem !== null, () => setSheetItem(null));

  // Shared by the long press and the sheet's delete entry. Only the answer 'ok' deletes; any other
  // result, including a dialog closed without one, changes nothing.
  const confirmDelete = async (item: DownloadMapItem): Promise<void> => {
    log.debug('_showDeleteDownloadMap');
    const answer = await RouterManager.push<string>('pagehub://DialogClose');
    if (answer === 'ok') await list.delete(item);
  };

  // The host's area picker answers when it closes: a second tap meanwhile would stack another one.
  const startNew = (): void =>
    once(async () => {
      try {
        // The check runs inside the guarded task, so the waiting notice holds the guard too and a
        // double tap cannot stack two of them.
        if (list.hasUnfinished) {
          await RouterManager.push('pagehub://DialogCommon', { arguments: { title: WAIT_FOR_DOWNLOAD_TEXT, confirmText: '知道了', negativeText: '' } });
          return;
        }
        // The await keeps the guard taken until the native page answers; without it the task would
        // end at once and the next tap would get through.
        await RouterManager.pushNative(PREVIEW_PAGE);
      } catch (e) {
        // Catches a failure of the notice or of the native page, so the guarded task ends
        // normally.
        log.warn('offlineMapPreview failed:', errorText(e));
      }
    });

  // Set again on each render, before buildDefaultBody runs in the markup below, so the rows are
  // drawn with this render's callbacks.
  list.renderItem = (item) => (
    <DownloadCard list={list} item={item} onTap={() => setSheetItem(item)} onLongPress={() => void confirmDelete(item)} />
  );

  // The entries are those of the row the sheet was opened on, so none moves under the finger;
  // the pause entry says and does what the row now needs, as the host's events may pause or
  // resume it while the sheet is open.
  const sheetActions = (opened: DownloadMapItem, now: DownloadMapItem) => [
    ...(list.canPause(opened) ? [{ key: 'pause', text: now.paused ? '恢复下载' : '暂停下载' }] : []),
    { key: 'preview', text: '预览' },
    { key: 'rename', text: '重命名' },
    { key: 'delete', text: '删除' },
  ];

  // The live record for the open sheet. If row 7 was running when tapped and an event has since
  // paused it, this finds the paused record; if the row has left the list, the record from the
  // opening keeps the sheet usable.
  const sheetRow = sheetItem ? (list.items.find((i) => i.id === sheetItem.id) ?? sheetItem) : null;

  // Closes the sheet first, so the rename dialog or delete question does not appear together with
  // it. `current` is the live record, not the one the sheet was opened on.
  const onAction = (key: string | number, current: DownloadMapItem): void => {
    setSheetItem(null);
    if (key === 'pause') void list.togglePaused(current);
    if (key === 'preview') void RouterManager.pushNative(PREVIEW_PAGE, { arguments: { data: downloadMapItemToJson(current) } });
    if (key === 'rename') setRenaming(current);
    if (key === 'delete') void confirmDelete(current);
  };

  // The sheet stays mounted and is switched by `visible`, whereas the rename dialog is mounted
  // anew for each rename, which is why its text starts empty each time.
  return (
    <div className={styles.page} data-testid="offline-map-page">
      <DefaultAppBar title="离线数据" onBack={() => page.pop()} />
      <div className={styles.body}>{list.buildDefaultBody()}</div>
      <div className={styles.bottom}>
        <PlainButton className={styles.newButton} onClick={startNew}>
          <span aria-hidden className={styles.plus}>
            +
          </span>
          下载离线数据
        </PlainButton>
      </div>
      <PageActionSheet
        label={sheetRow?.name || '离线数据'}
        visible={sheetItem !== null}
        onClose={() => setSheetItem(null)}
        cancelText="取消"
        actions={sheetItem && sheetRow ? sheetActions(sheetItem, sheetRow) : []}
        onAction={(action) => sheetRow && onAction(action.key, sheetRow)}
      />
      {renaming && (
        <OfflineMapRenameDialog
          onCancel={() => setRenaming(null)}
          onConfirm={(name) => {
            // Looked up at confirmation because events may have changed the record while the user
            // typed; the dialog's own record serves if the row is gone.
            const item = list.items.find((i) => i.id === renaming.id) ?? renaming;
            // The dialog closes without waiting for the rename to finish.
            setRenaming(null);
            void list.rename(item, name);
          }}
        />
      )}
    </div>
  );
}

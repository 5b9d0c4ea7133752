// The information panel of the picture wall's detail pager: author, time, place, distance,
// position and altitude, and the photo's actions. A favourite tap while its post runs is
// ignored, so the count and the state never drift apart from what the server was told.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { callHost, photoWallMethods, routeActionsMethods, SHARE_FOOTPRINT_PAGE, type ShareFootprintPageArgs } from '../../platform/host_methods';
import { useOverlayBack } from '../../platform/pagehost';
import { encodeUriComponent, errorText, isPlainMap, textForm } from '../../platform/lang';
import { createLogger } from '../../platform/log/logger';
import { ApiClient, RequestException } from '../../foundation/config/api_client';
import { ApiUrls } from '../../foundation/config/api_urls';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { IconFontText } from '../../widget_kit/icon_font_text';
import { LabelledPopup } from '../../widget_kit/labelled_popup';
import { PlainButton } from '../../widget_kit/plain_button';
import { stringifyJson } from '../../platform/http/json_codec';
import { VelmoraAvatar } from '../../widget_kit/velmora_avatar';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { ClickThrottle } from '../../foundation/helpers/click_throttle';
import type { ResponsePhotoWallItem } from './models/response_photo_wall_item';
import styles from './photo_wall_detail_bottom.module.css';

const log = createLogger('photo-wall-detail');

const pad = (n: number): string => String(n).padStart(2, '0');

export function shotTimeText(seconds: number | null): string {
  const d = new Date((seconds ?? Number.NaN) * 1000);
  if (Number.isNaN(d.getTime())) return '拍摄时间未知';
  return `拍摄于 ${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function distanceText(metres: number | null): string {
  return metres === null || !Number.isFinite(metres) ? '距我 未知 km' : `距我 ${(metres / 1000).toFixed(1)}km`;
}

export function positionText(item: ResponsePhotoWallItem): string {
  if (item.longitude === null || item.latitude === null) return '位置未知';
  return `东${item.longitude.toFixed(6)} 北${item.latitude.toFixed(6)}`;
}

export function elevationText(elevation: unknown): string {
  return typeof elevation === 'number' && Number.isFinite(elevation) ? `${elevation.toFixed(0)}米` : '海拔未知';
}

async function distanceOf(item: ResponsePhotoWallItem): Promise<number | null> {
  try {
    const answer = await callHost(photoWallMethods.calculateDistance, { lat: item.latitude, lng: item.longitude });
    return typeof answer === 'number' && Number.isFinite(answer) ? answer : null;
  } catch (e) {
    log.warn('calculateDistance failed:', errorText(e));
    return null;
  }
}

/** Favourite posts in flight, by item: one at a time per photo. */
const posting = new WeakSet<ResponsePhotoWallItem>();
/** Favourite taps so far, by item, so a detail reply sent before the latest tap is not taken over it. */
const taps = new WeakMap<ResponsePhotoWallItem, number>();

/** What `takeServerFavourite` needs to know when a detail reply comes back. */
export function favouriteMark(item: ResponsePhotoWallItem): number {
  return taps.get(item) ?? 0;
}

/**
 * Takes the favourite state and count of the photo's detail reply, which the server answers for
 * this user: the list the pager was opened with may be older than a favourite set in an earlier
 * visit. A reply sent before a later tap, or one without both values, changes nothing. True when
 * something changed.
 */
export function takeServerFavourite(item: ResponsePhotoWallItem, reply: unknown, markWhenSent: number): boolean {
  if (!isPlainMap(reply) || posting.has(item) || favouriteMark(item) !== markWhenSent) return false;
  const collected = reply['is_collected'];
  const times = reply['favorite_times'];
  if (typeof collected !== 'boolean' || typeof times !== 'number' || !Number.isInteger(times) || times < 0) return false;
  if (item.isCollected === collected && item.favoriteTimes === times) return false;
  item.isCollected = collected;
  item.favoriteTimes = times;
  return true;
}

export const FAVOURITE_NO_REPLY = '网络异常，请检查网络后重试';

/**
 * Marks or unmarks the photo at once and puts it back when the post fails. The client toasts
 * what a reply says went wrong; a post that got no reply at all says so here, or the star would
 * just fall back without a word.
 */
export async function toggleFavourite(
  item: ResponsePhotoWallItem,
  post: (path: string) => Promise<unknown>,
  changed: () => void,
  toast: (text: string) => void = (t) => GlobalWidget.toast(t),
): Promise<void> {
  if (posting.has(item) || item.id === null) return;
  posting.add(item);
  taps.set(item, favouriteMark(item) + 1);
  const collecting = item.isCollected !== true;
  if (collecting) {
    item.favoriteTimes += 1;
    item.isCollected = true;
  } else {
    item.favoriteTimes = Math.max(0, item.favoriteTimes - 1);
    item.isCollected = false;
  }
  changed();
  try {
    await post(collecting ? ApiUrls.getFootprintCollectUrl(String(item.id)) : ApiUrls.getFootprintUnCollectUrl(String(item.id)));
  } catch (e) {
    log.warn('favourite failed:', errorText(e));
    if (!(e instanceof RequestException)) toast(FAVOURITE_NO_REPLY);
    if (collecting) {
      item.isCollected = false;
      item.favoriteTimes = Math.max(0, item.favoriteTimes - 1);
    } else {
      item.isCollected = true;
      item.favoriteTimes += 1;
    }
    changed();
  } finally {
    posting.delete(item);
  }
}

// The author, trip and share taps open host pages, and a host may answer once its page is up:
// they share the module's double-tap guard, or a second tap would stack a second page.
function scheme(link: string): void {
  callHost(routeActionsMethods.doScheme, { doScheme: link }).catch((e: unknown) => log.warn('doScheme failed:', errorText(e)));
}

export function PhotoWallDetailBottom({ item }: { item: ResponsePhotoWallItem }): ReactNode {
  const [, rerender] = useState(0);
  const [distance, setDistance] = useState<{ key: string; metres: number | null } | null>(null);
  const [navOpen, setNavOpen] = useState(false);
  const live = useRef(true);
  useOverlayBack(navOpen, () => setNavOpen(false));
  const key = `${item.id ?? ''}|${item.latitude ?? ''}|${item.longitude ?? ''}`;

  useEffect(() => {
    live.current = true;
    let current = true;
    void distanceOf(item).then((metres) => current && setDistance({ key, metres }));
    return () => {
      current = false;
      live.current = false;
    };
    // The same photo at the same place keeps its pending distance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const shownDistance = distance && distance.key === key ? distance.metres : null;
  const spot = { lat: item.latitude, lng: item.longitude };
  const navigate = (byBaidu: boolean): void => {
    setNavOpen(false);
    const method = byBaidu ? photoWallMethods.navigationToHereByBD : photoWallMethods.navigationToHereByGD;
    callHost(method, spot).catch((e: unknown) => log.warn('navigation failed:', errorText(e)));
  };
  const openAuthor = (): void => {
    const id = item.creatorId === null ? '' : textForm(item.creatorId).trim();
    log.info(`_navigationToUserInfo!!!${id}`);
    if (id !== '' && ClickThrottle.canClick()) scheme(`velmora://user_homepage?userId=${encodeUriComponent(id)}`);
  };
  const openTrip = (): void => {
    if (item.tripId !== null && ClickThrottle.canClick()) scheme(`velmora://trip_detail?id=${String(item.tripId)}`);
  };
  const share = (): void => {
    if (!ClickThrottle.canClick()) return;
    const args: ShareFootprintPageArgs = { footprint: stringifyJson(item.toJson()) };
    RouterManager.pushNative(SHARE_FOOTPRINT_PAGE, { arguments: { ...args } }).catch((e: unknown) => log.warn('share failed:', errorText(e)));
  };
  const favourite = (): void =>
    void toggleFavourite(item, (path) => new ApiClient().asyncPostHttp(path, {}), () => live.current && rerender((n) => n + 1));

  return (
    <div className={styles.panel} data-testid="photo-wall-detail-bottom">
      <div className={styles.authorRow}>
        <PlainButton className={styles.avatar} onClick={openAuthor} aria-label="作者主页">
          <VelmoraAvatar url={item.creatorAvatar ?? ''} size={45} margin={{}} ringWidth={0} />
        </PlainButton>
        <div className={styles.author}>
          <span className={styles.name}>{item.creatorName ?? ''}</span>
          <span className={styles.time}>{shotTimeText(item.occurtime)}</span>
        </div>
        {/* Drawn 28 high as one split button; each half takes taps on 44 px. */}
        <PlainButton className={styles.trip} tapTarget onClick={openTrip}>
          查看轨迹
        </PlainButton>
        <PlainButton className={styles.go} tapTarget onClick={() => setNavOpen(true)}>
          到这去
        </PlainButton>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.wide}>
          <IconFontText codePoint={0xe91f} gap={4} text={item.placeName ?? ''} />
        </span>
        <span className={styles.narrow} data-testid="photo-wall-distance">
          <IconFontText codePoint={0xe960} gap={4} text={distanceText(shownDistance)} />
        </span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.wide}>
          <IconFontText codePoint={0xe936} gap={4} text={positionText(item)} />
        </span>
        <span className={styles.narrow}>
          <IconFontText codePoint={0xe92b} gap={4} text={elevationText(item.elevation)} />
        </span>
      </div>
      <div className={styles.actions}>
        <PlainButton className={styles.actionButton} onClick={favourite} data-testid="photo-wall-favourite" aria-pressed={item.isCollected === true}>
          <span className={item.isCollected === true ? styles.collected : undefined}>
            <IconFontText codePoint={0xe971} size={30} gap={4} text={item.favoriteTimes >= 1 ? String(item.favoriteTimes) : ''} />
          </span>
          收藏
        </PlainButton>
        <PlainButton className={styles.actionButton} onClick={share}>
          <span>
            <IconFontText codePoint={0xe6e4} size={30} gap={0} text="" />
          </span>
          分享
        </PlainButton>
      </div>
      <LabelledPopup ariaLabel="选择导航地图" visible={navOpen} onMaskClick={() => setNavOpen(false)} dialogClassName={styles.sheet} getContainer={null}>
        <PlainButton className={styles.sheetRow} onClick={() => navigate(true)}>
          百度
        </PlainButton>
        <PlainButton className={styles.sheetRow} onClick={() => navigate(false)}>
          高德
        </PlainButton>
      </LabelledPopup>
    </div>
  );
}

// The team QR card: logo, name, team number and a QR code of the share link. "保存图片并分享"
// saves the card through the host (only a true answer counts) and then offers it for sharing.

import { useMemo, useRef, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { captureElementPng } from '../../../platform/capture';
import { saveImageToHost, shareImageOnHost } from '../../../platform/host_image/host_image_saver';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { QrCodeImage } from '../../../platform/qr';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { teamQrLogoUrl, teamQrShareUrl } from './team_qr_urls';
import { teamRecordOf } from './team_record_arg';
import styles from './team_qr_code_page.module.css';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';

const log = createLogger('team_qr');

export const SAVE_FAILED_TEXT = '保存失败';
/**
 * Says that the picture is stored, because sharing is tried only after a successful save.
 */
export const SHARE_FAILED_TEXT = '图片已保存，分享未能打开，请重试';
const CAPTURE_SCALE = 3;

/**
 * TeamQrSaver reaches the host and the toast through these functions alone, so it runs without the
 * page.
 */
export interface TeamQrSaverDeps {
  readonly capture: (el: HTMLElement) => Promise<Uint8Array>;
  /**
   * False and a rejection are both treated as "not saved".
   */
  readonly save: (png: Uint8Array) => Promise<boolean>;
  readonly share: (png: Uint8Array) => Promise<void>;
  readonly toast: (text: string) => void;
}

/** One save at a time; a second tap while one runs does nothing. */
export class TeamQrSaver {
  private _busy = false;

  constructor(private readonly deps: TeamQrSaverDeps) {}

  get busy(): boolean {
    return this._busy;
  }

  /**
   * Failures end in a log line and a toast rather than a rejection, so the caller may drop the
   * promise.
   */
  async save(card: HTMLElement | null): Promise<void> {
    // A null card means the element is not mounted; the tap is then dropped without a toast.
    // Nothing is awaited between this check and setting the flag, so two quick taps cannot both
    // pass.
    if (this._busy || !card) return;
    this._busy = true;
    try {
      let png: Uint8Array;
      try {
        png = await this.deps.capture(card);
        // A false answer is thrown so that it takes the same way as a rejected capture or save:
        // one toast, and sharing is not reached.
        if (!(await this.deps.save(png))) throw new Error('the host did not save the picture');
      } catch (e) {
        log.warn(`save failed: ${errorText(e)}`);
        this.deps.toast(SAVE_FAILED_TEXT);
        return;
      }
      try {
        // Sharing has its own try so that its failure does not read as a failed save. Another tap
        // then captures and saves again before it shares.
        await this.deps.share(png);
      } catch (e) {
        log.warn(`share failed: ${errorText(e)}`);
        this.deps.toast(SHARE_FAILED_TEXT);
      }
    } finally {
      // Also runs on the early return after a failed save. Without it one failure would leave the
      // flag set, and later taps would be ignored.
      this._busy = false;
    }
  }
}

/** The team photo, or the app's own logo when there is none or it does not load. */
export function TeamQrLogo({ photoKey }: { readonly photoKey: string }): ReactNode {
  const url = admittedImageUrl(teamQrLogoUrl(photoKey)) ?? '';
  // Holds the address that failed, not a plain flag: when photoKey changes and gives another
  // address, that one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (url !== '' && failed !== url) {
    // Asks for the picture with CORS; a canvas that draws a cross-origin picture loaded without it
    // can no longer be read. A server that does not allow this ends in onError, and so in the logo
    // below.
    return <img className={styles.logoImage} src={url} alt="" crossOrigin="anonymous" onError={() => setFailed(url)} />;
  }
  return (
    <span className={styles.appLogo} aria-hidden="true">
      V
    </span>
  );
}

export interface TeamQrCodePageProps {
  readonly model: unknown;
}

export default function TeamQrCodePage({ model }: TeamQrCodePageProps): ReactNode {
  const team = useMemo(() => teamRecordOf(model), [model]);
  // Marks the part that becomes the picture: the card alone, without the app bar and the button.
  const card = useRef<HTMLDivElement>(null);
  // One saver is kept for the life of the mounted page. A new one on each render would start with
  // a clear busy flag and let a second save run beside the first.
  const [saver] = useState(
    () =>
      new TeamQrSaver({
        capture: (el) => captureElementPng(el, { scale: CAPTURE_SCALE, background: 'white' }),
        save: saveImageToHost,
        share: (png) => shareImageOnHost(png, 'system'),
        toast: (text) => void ToastUtil.show(text),
      }),
  );
  return (
    <div className={styles.page}>
      <WayAppBar title="队伍二维码" />
      <div className={styles.area}>
        <div ref={card} className={styles.card} data-testid="team-qr-card">
          <div className={styles.info}>
            <div className={styles.logoBox}>
              <TeamQrLogo photoKey={team.thumbnail_key} />
            </div>
            <div className={styles.names}>
              <p className={styles.name}>{team.name}</p>
              <p className={styles.number}>队伍ID: {team.teamx_ID}</p>
            </div>
          </div>
          <div className={styles.qr}>
            <QrCodeImage value={teamQrShareUrl(team)} size={230} margin={2} alt="队伍二维码" />
            <div className={styles.qrLogo}>
              <TeamQrLogo photoKey={team.thumbnail_key} />
            </div>
          </div>
        </div>
      </div>
      <PlainButton className={styles.button} onClick={() => void saver.save(card.current)}>
        保存图片并分享
      </PlainButton>
    </div>
  );
}

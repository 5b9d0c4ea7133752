// Demo only: the capture layers end to end. A card with a picture from the sample backend and a
// QR code with a logo is captured to PNG and saved through the host; a card laid out off screen
// is captured the same way; a text is copied.

import { useRef, useState, type ReactElement } from 'react';
import { PlainButton } from '../../src/widget_kit/plain_button';
import { captureElementPng, HiddenCaptureFrame } from '../../src/platform/capture';
import { copyDoneText, copyFailedText, copyText } from '../../src/platform/clipboard/clipboard';
import { saveImageToHost } from '../../src/platform/host_image/host_image_saver';
import { CachedNetworkImage } from '../../src/platform/imagecache';
import { errorMessage } from '../../src/platform/lang';
import { QrCodeImage } from '../../src/platform/qr';
import styles from './capture_showcase_page.module.css';

/**
 * Renders two cards and three buttons, and reports the outcome of each action in one status line.
 * Both capture buttons go through captureAndSave, which gets its element from a ref: the visible
 * card, or the one inside HiddenCaptureFrame. The third button puts the team number on the
 * clipboard.
 */
export const SHOWCASE_PHOTO = '/demo-tiles/normal/4/13/6.png';
export const SHOWCASE_LOGO = '/demo-tiles/satellite/4/13/6.png';
/**
 * The team number is written out again inside this text, so a change to SHOWCASE_TEAM_NUMBER has
 * to be made here too.
 */
export const SHOWCASE_QR_TEXT = 'https://velmora.example/team/share?teamx_ID=T10086';
export const SHOWCASE_TEAM_NUMBER = 'T10086';

export default function CaptureShowcasePage(): ReactElement {
  const card = useRef<HTMLDivElement>(null);
  const hidden = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState('');

  // `what` is the label put before each status text. A save that answers false still shows the
  // byte count, while a throw replaces the line with the error's message.
  const captureAndSave = async (el: HTMLElement | null, what: string): Promise<void> => {
    // A ref is null while its element is not mounted; the status then stays as it was.
    if (!el) return;
    setStatus(`${what}：截取中…`);
    try {
      const png = await captureElementPng(el, { scale: 2, background: 'white' });
      const saved = await saveImageToHost(png);
      setStatus(`${what}：${png.length} 字节，${saved ? '已保存到相册' : '保存失败'}`);
    } catch (e) {
      setStatus(`${what}：截取失败（${errorMessage(e)}）`);
    }
  };

  const copy = async (): Promise<void> => {
    // copyText answers with a boolean, which picks one of the clipboard module's own two texts.
    setStatus((await copyText(SHOWCASE_TEAM_NUMBER)) ? copyDoneText : copyFailedText);
  };

  // The refs are read inside the click handlers, once the elements exist; during the first render
  // they would still be null.
  return (
    <div className={styles.page} data-testid="capture-showcase">
      <div ref={card} className={styles.card} data-testid="capture-card">
        <div className={styles.head}>
          <CachedNetworkImage imageUrl={SHOWCASE_PHOTO} width={48} height={48} borderRadius={8} fadeIn={false} alt="队伍头像" />
          <div>
            <div className={styles.title}>青岚山徒步队</div>
            <div className={styles.sub}>队号：{SHOWCASE_TEAM_NUMBER}</div>
          </div>
        </div>
        <QrCodeImage value={SHOWCASE_QR_TEXT} size={200} logoUrl={SHOWCASE_LOGO} alt="队伍二维码" />
        <div className={styles.sub}>扫一扫二维码，加入队伍</div>
      </div>
      <div className={styles.actions}>
        <PlainButton className={styles.action} onClick={() => void captureAndSave(card.current, '卡片')}>
          保存卡片
        </PlainButton>
        <PlainButton className={styles.action} onClick={() => void captureAndSave(hidden.current, '隐藏卡片')}>
          保存隐藏卡片
        </PlainButton>
        <PlainButton className={styles.action} onClick={() => void copy()}>
          复制队号
        </PlainButton>
      </div>
      <p className={styles.status} data-testid="capture-status" role="status">
        {status}
      </p>
      <HiddenCaptureFrame ref={hidden} width={240}>
        <div className={styles.hiddenCard}>只为截图而排版的卡片</div>
      </HiddenCaptureFrame>
    </div>
  );
}

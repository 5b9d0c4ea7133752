// Demo only: the image pick kit end to end, until a product page offers it. The host's picker
// gives a photo, the crop page frames it, and the cropped file comes back and is shown.

import { useContext, useEffect, useState, type ReactElement } from 'react';
import { ImagePickerUtil } from '../../src/widget_kit/image_picker_util';
import { PlainButton } from '../../src/widget_kit/plain_button';
import { errorMessage } from '../../src/platform/lang';
import { PageContext } from '../../src/platform/pagehost';
import { WayAppBar } from '../../src/widget_kit/base/way_app_bar';
import styles from './image_pick_showcase_page.module.css';

export default function ImagePickShowcasePage(): ReactElement {
  const page = useContext(PageContext);
  const [picked, setPicked] = useState<{ path: string; url: string } | null>(null);
  const [status, setStatus] = useState('');

  useEffect(() => () => void (picked && URL.revokeObjectURL(picked.url)), [picked]);

  const pick = async (): Promise<void> => {
    try {
      const file = await ImagePickerUtil.pick(page);
      if (!file) {
        setStatus('未选择照片');
        return;
      }
      setPicked({ path: file.path, url: URL.createObjectURL(await file.toBlob()) });
      setStatus('');
    } catch (e) {
      setStatus(`失败：${errorMessage(e)}`);
    }
  };

  return (
    <div className={styles.page}>
      <WayAppBar title="选择队伍照片" />
      <div className={styles.body}>
        <PlainButton tapTarget className={styles.pick} onClick={() => void pick()}>
          选择照片
        </PlainButton>
        {picked ? (
          <figure className={styles.result} data-testid="picked-photo" data-path={picked.path}>
            <img src={picked.url} alt="裁剪后的照片" />
            <figcaption>{picked.path}</figcaption>
          </figure>
        ) : null}
        {status ? <p className={styles.status}>{status}</p> : null}
      </div>
    </div>
  );
}

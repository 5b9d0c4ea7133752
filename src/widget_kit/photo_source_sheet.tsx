// The bottom sheet that asks where a picture comes from: the camera, the gallery, or nowhere.
// The back key closes it as its cancel does, not the form it was opened from.

import type { ReactNode } from 'react';
import { useOverlayBack } from '../platform/pagehost';
import { LabelledPopup } from './labelled_popup';
import { PlainButton } from './plain_button';
import styles from './photo_source_sheet.module.css';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoSourceSheetProps {
  readonly ariaLabel: string;
  readonly visible: boolean;
  readonly onPick: (source: PhotoSource) => void;
  /** The cancel entry, a tap on the mask and the back key. */
  readonly onClose: () => void;
}

export function PhotoSourceSheet({ ariaLabel, visible, onPick, onClose }: PhotoSourceSheetProps): ReactNode {
  useOverlayBack(visible, onClose);
  return (
    <LabelledPopup ariaLabel={ariaLabel} visible={visible} onMaskClick={onClose}>
      <div className={styles.sheet}>
        <PlainButton className={styles.entry} onClick={() => onPick('camera')}>
          拍照
        </PlainButton>
        <PlainButton className={styles.entry} onClick={() => onPick('gallery')}>
          从相册中选择
        </PlainButton>
        <PlainButton className={styles.entry} onClick={onClose}>
          取消
        </PlainButton>
      </div>
    </LabelledPopup>
  );
}

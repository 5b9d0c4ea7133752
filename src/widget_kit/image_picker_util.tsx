// Picking a picture for a team or a message: camera or album from a bottom sheet, then the
// square crop page. Any cancel along the way answers null; picker failures reach the caller.

import type { ReactNode } from 'react';
import { FileStore, type XFile } from '../platform/files';
import { ImagePicker } from '../platform/media';
import { isPageOpen } from '../platform/pagehost';
import { sp, w } from '../platform/screen';
import { RouterManager } from '../foundation/navigation/router_manager';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from './modal_overlay';
import { PlainButton } from './plain_button';

export const PickType = { camera: 'camera', gallery: 'gallery' } as const;
export type PickType = (typeof PickType)[keyof typeof PickType];

export const IMAGE_CROP_ROUTE = 'pagehub://imageCrop';
const IMAGE_QUALITY = 85;

export class ImagePickerUtil {
  private constructor() {}

  static async pick(context: OverlayContext): Promise<XFile | null> {
    const type = await ImagePickerUtil.choosePickType(context);
    if (type === null) return null;
    const picked = await ImagePicker.instance.pickImage(type === PickType.camera ? 'camera' : 'gallery', { imageQuality: IMAGE_QUALITY });
    if (!picked) return null;
    // The host may answer after the page was left: the crop page would open over another one.
    if (!stillOpen(context)) return null;
    const cropped = await RouterManager.push(IMAGE_CROP_ROUTE, { arguments: { imagePath: picked.path } });
    return typeof cropped === 'string' ? FileStore.instance.open(cropped) : null;
  }

  /** The sheet's choice, once the sheet has left the screen; null for "取消" or a dismissal. */
  static async choosePickType(context: OverlayContext): Promise<PickType | null> {
    const overlay = showModalOverlay<PickType>(context, () => <PickTypeSheet />);
    const choice = await overlay.result;
    await overlay.gone;
    return choice ?? null;
  }
}

function stillOpen(context: OverlayContext): boolean {
  return !context || context instanceof HTMLElement || isPageOpen(context);
}

const choiceStyle = {
  display: 'block',
  width: '100%',
  textAlign: 'center',
  fontSize: sp(16),
  fontWeight: 700,
  lineHeight: 1.4,
  color: '#333333',
} as const;

function SheetDivider(): ReactNode {
  return <div role="separator" style={{ height: w(0.5), background: '#F0F0F0', margin: `${w(20)} 0` }} />;
}

function PickTypeSheet(): ReactNode {
  const overlay = useModalOverlay();
  const close = (value?: PickType): void => overlay?.close(value);
  return (
    <ModalSheetFrame topRadius={20} ariaLabel="选择图片">
      <div
        style={{
          padding: `${w(20)} ${w(23)}`,
          paddingBottom: `calc(${w(20)} + var(--safe-bottom, 0px))`,
        }}
      >
        <PlainButton style={choiceStyle} onClick={() => close(PickType.camera)}>
          相机
        </PlainButton>
        <SheetDivider />
        <PlainButton style={choiceStyle} onClick={() => close(PickType.gallery)}>
          本地相册
        </PlainButton>
        <SheetDivider />
        <PlainButton style={choiceStyle} onClick={() => close()}>
          取消
        </PlainButton>
      </div>
    </ModalSheetFrame>
  );
}

// The location permission's dialogs of the distance sorts and filters: our explanation before the
// system's request, and the way to the settings when the permission is blocked.

import type { ReactNode } from 'react';
import { CommonDialog } from '../../../../../widget_kit/common_dialog';
import { ModalDialogFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import styles from './filter_location_dialogs.module.css';

/**
 * Hands the answer back by closing the overlay it is shown in: the deny button closes with false,
 * the allow button with true. It asks the system for nothing itself; whoever awaits the overlay's
 * result decides what comes next.
 */
function IntroDialog(): ReactNode {
  const overlay = useModalOverlay();
  return (
    <div className={styles.intro} data-testid="location-permission-intro-dialog">
      <span className={styles.intro__badge} data-testid="location-permission-intro-icon">
        <SearchMapDesignIcon icon="mapPin" size={24} />
      </span>
      <div className={styles.intro__title}>允许使用你的位置？</div>
      <div className={styles.intro__text}>用于搜索附近轨迹，并在地区筛选中自动匹配你所在的行政区划。</div>
      <div className={styles.intro__buttons}>
        <PlainButton className={styles.intro__deny} tapTarget onClick={() => overlay?.close(false)} data-testid="location-permission-deny-button">
          暂不允许
        </PlainButton>
        <PlainButton className={styles.intro__allow} tapTarget onClick={() => overlay?.close(true)} data-testid="location-permission-allow-button">
          允许定位
        </PlainButton>
      </div>
    </div>
  );
}

/** true: allow; false: not now; none: closed by the back key. */
export function showLocationIntroDialog(context: OverlayContext): Promise<boolean | undefined> {
  // Returns the overlay's result promise, which settles with the value passed to close. Keep false
  // and undefined apart: the first is a tapped refusal, the second no answer.
  return showModalOverlay<boolean>(context, () => (
    <div className={styles.scrim}>
      <ModalDialogFrame dismissible={false} borderRadius={15} horizontalInset={24} ariaLabel="允许使用你的位置？">
        <IntroDialog />
      </ModalDialogFrame>
    </div>
  )).result;
}

/** true when the user chose "去设置". */
export async function showLocationSettingsDialog(context: OverlayContext): Promise<boolean> {
  // Set by the confirm button alone, so closing the dialog in any other way leaves it false. The
  // overlay's own result is not used.
  let goToSettings = false;
  await showModalOverlay(context, () => (
    <ModalDialogFrame dismissible={false} ariaLabel="定位权限未开启">
      <CommonDialog
        title="定位权限未开启"
        content="请在系统设置中开启定位权限，以便自动匹配你所在的行政区划。"
        cancelLabel="取消"
        confirmLabel="去设置"
        onConfirm={() => (goToSettings = true)}
      />
    </ModalDialogFrame>
  )).result;
  // Read only after the overlay has closed, when the confirm handler has had its chance to run.
  return goToSettings;
}

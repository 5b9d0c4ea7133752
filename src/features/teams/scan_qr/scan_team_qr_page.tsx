// The module's own QR scanner: asks for the camera, scans the back camera's picture and closes
// with the first code's text (the back arrow closes without one). It never reads the text.

import { useContext, useEffect, useState, type ReactNode } from 'react';
import { CameraOutline, LeftOutline } from 'antd-mobile-icons';
import { PlainButton, classNames } from '../../../widget_kit/plain_button';
import { CircularProgressIndicator } from '../../../widget_kit/circular_progress_indicator';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { PageContext } from '../../../platform/pagehost';
import { useBlocListener, useBlocState, useListenable } from '../../../platform/state';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { ScanTeamQrBloc } from './scan_team_qr_bloc';
import { browserScanEnv, CAMERA_INIT_FAILED_PREFIX, NO_CAMERA_TEXT, ScanTeamQrController, type ScanTeamQrEnv } from './scan_team_qr_controller';
import styles from './scan_team_qr_page.module.css';

/**
 * Shown for whatever stops the camera except a missing one, so also when opening it fails for
 * another reason.
 */
export const NEED_CAMERA_TEXT = '需要相机权限才能使用扫码功能';
export const RETRY_PERMISSION_TEXT = '重新申请权限';

export interface ScanTeamQrPageProps {
  /** The camera, permission and scanning; the browser's when absent. */
  readonly env?: ScanTeamQrEnv;
}

/**
 * Each mounted page owns one controller, which holds the bloc. The overlay is chosen from both:
 * permission and scanning come from the bloc, the opening and readiness of the camera from the
 * controller.
 */
export default function ScanTeamQrPage({ env = browserScanEnv }: ScanTeamQrPageProps): ReactNode {
  const page = useContext(PageContext);
  // Built on the first render only, so a different env passed later has no effect.
  const [controller] = useState(() => new ScanTeamQrController(new ScanTeamQrBloc(), env, (text) => ToastUtil.showToast(page, text)));
  const { bloc } = controller;
  const state = useBlocState(bloc);
  // The bloc does not carry initialising or cameraReady; without this subscription their changes
  // would not redraw the page.
  useListenable(controller);

  // The controller closes before the bloc: once closed it adds no more events, so a permission
  // answer or camera that comes late does not reach a closed bloc.
  useEffect(() => {
    void controller.requestCameraPermission();
    return () => {
      controller.close();
      void bloc.close();
    };
  }, [controller, bloc]);

  useBlocListener(
    bloc,
    (s) => {
      const code = s.scanResult;
      // The result goes from null to a code once and then stays, so the page is popped once.
      if (code === null) return;
      // Stops the stills at once instead of waiting for the page's cleanup.
      controller.stopScanning();
      // Over the whole module: this page is closing.
      void ToastUtil.showToast(null, code);
      // Outside a page host the context may be empty, and then there is nothing to close.
      page?.pop(code);
    },
    (previous, current) => previous.scanResult !== current.scanResult,
  );

  const showCamera = state.hasPermission && !state.isRequestingPermission && !controller.initialising && controller.cameraReady;
  let overlay: ReactNode;
  // Must come before the permission check: asking sets hasPermission to false, so the refusal
  // panel would otherwise flash up during each request.
  if (state.isRequestingPermission || controller.initialising) {
    overlay = <Spinner />;
  } else if (!state.hasPermission) {
    // The stored message is compared whole, prefix included: 相机初始化失败: 没有可用的相机 shows the text about
    // a missing camera, and a plain denial shows the permission text. The retry runs the full
    // sequence again, from permission to scan.
    overlay = (
      <div className={styles.centre} data-testid="scan-no-permission">
        <CameraOutline className={styles.cameraIcon} />
        <span>{state.errorMessage === `${CAMERA_INIT_FAILED_PREFIX}${NO_CAMERA_TEXT}` ? NO_CAMERA_TEXT : NEED_CAMERA_TEXT}</span>
        <PlainButton tapTarget className={styles.retry} onClick={() => void controller.requestCameraPermission()}>
          {RETRY_PERMISSION_TEXT}
        </PlainButton>
      </div>
    );
  } else if (!controller.cameraReady) {
    // Permission is there but no running session is, which includes one that has stopped since it
    // opened.
    overlay = <Spinner />;
  } else {
    // The moving line follows isScanning, so it goes as soon as a code is stored.
    overlay = (
      <div className={styles.window} data-testid="scan-window">
        {state.isScanning ? <div className={styles.line} /> : null}
      </div>
    );
  }

  // The video stays mounted and is only hidden by a class, because the controller needs the
  // element before it can open the camera and fails without it.
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <video ref={(v) => controller.attachVideo(v)} className={classNames(styles.video, !showCamera && styles.hidden)} muted playsInline aria-hidden="true" />
        {overlay}
      </div>
      <div className={styles.bar}>
        <WayAppBar
          title="扫一扫"
          backgroundColor="transparent"
          titleColor="var(--vl-color-white)"
          customLeading={
            <span className={styles.back}>
              <LeftOutline />
            </span>
          }
        />
      </div>
    </div>
  );
}

function Spinner(): ReactNode {
  return (
    <div className={styles.centre}>
      <CircularProgressIndicator color="var(--vl-color-white)" />
    </div>
  );
}

// What the QR scanner page does besides drawing: asks for the camera, opens it, scans stills
// until the first code, and lets everything go when the page goes. A page closed while the
// camera opens releases the camera as soon as it arrives.

import { CameraPermissionDeniedError, CameraSession, CameraUnavailableError, openBackCamera, startQrScan, type QrScan } from '../../../platform/camera';
import { errorMessage } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ChangeNotifier } from '../../../platform/state';
import { CAMERA_DENIED_TEXT, PermissionUtil, type PermissionResult } from '../../../foundation/helpers/permission_util';
import {
  ScanTeamQrCodeDetectedEvent,
  ScanTeamQrPermissionDeniedEvent,
  ScanTeamQrPermissionGrantedEvent,
  ScanTeamQrPermissionRequestedEvent,
  ScanTeamQrStartScanEvent,
  type ScanTeamQrBloc,
} from './scan_team_qr_bloc';

const log = createLogger('scan_qr');

export const SCAN_INTERVAL_MS = 800;
export const CAMERA_INIT_FAILED_PREFIX = '相机初始化失败: ';
/** A device (or a page) without any camera: granting the permission cannot help. */
export const NO_CAMERA_TEXT = '没有可用的相机';

export interface ScanTeamQrEnv {
  /** The camera permission with its toasts. */
  requestPermission(showToast: (text: string) => unknown): Promise<PermissionResult>;
  /** Opens the back camera (the front one when there is no other) into the video. */
  openCamera(video: HTMLVideoElement): Promise<CameraSession>;
  startScan(session: CameraSession, onCode: (text: string) => void): QrScan;
}

export const browserScanEnv: ScanTeamQrEnv = {
  requestPermission: (showToast) => PermissionUtil.requestPermission({ showToast }),
  // The permission was asked for just before, with the page's texts.
  openCamera: (video) => openBackCamera(video, { requestPermission: () => Promise.resolve('granted') }),
  startScan: (session, onCode) => startQrScan(session, onCode, SCAN_INTERVAL_MS),
};

export class ScanTeamQrController extends ChangeNotifier {
  private _initialising = false;
  private _closed = false;
  private _session: CameraSession | null = null;
  private _scan: QrScan | null = null;
  private _video: HTMLVideoElement | null = null;

  constructor(
    readonly bloc: ScanTeamQrBloc,
    private readonly _env: ScanTeamQrEnv,
    private readonly _showToast: (text: string) => unknown,
  ) {
    super();
  }

  get initialising(): boolean {
    return this._initialising;
  }

  get cameraReady(): boolean {
    return this._session !== null && !this._session.stopped;
  }

  attachVideo(video: HTMLVideoElement | null): void {
    this._video = video;
  }

  async requestCameraPermission(): Promise<void> {
    if (this._closed || this._initialising) return;
    this.bloc.add(new ScanTeamQrPermissionRequestedEvent());
    const result = await this._env.requestPermission(this._showToast);
    if (this._closed) return;
    if (result.granted) {
      this.bloc.add(new ScanTeamQrPermissionGrantedEvent());
      await this._initializeCamera();
    } else {
      this.bloc.add(new ScanTeamQrPermissionDeniedEvent(result.message ?? CAMERA_DENIED_TEXT));
    }
  }

  private _setInitialising(value: boolean): void {
    this._initialising = value;
    this.notifyListeners();
  }

  private _release(): void {
    this._scan?.stop();
    this._scan = null;
    this._session?.stop();
    this._session = null;
  }

  private async _initializeCamera(): Promise<void> {
    if (this._closed || this._initialising) return;
    this._setInitialising(true);
    this._release();
    try {
      const video = this._video;
      if (!video) throw new Error('no video element for the camera');
      const session = await this._env.openCamera(video);
      if (this._closed) {
        session.stop();
        return;
      }
      this._session = session;
      this._setInitialising(false);
      this.bloc.add(new ScanTeamQrStartScanEvent());
      this._scan = this._env.startScan(session, (code) => {
        if (!this._closed && code !== '') this.bloc.add(new ScanTeamQrCodeDetectedEvent(code));
      });
    } catch (e) {
      log.warn('Error initializing camera: ', e);
      if (this._closed) return;
      this._release();
      this._setInitialising(false);
      const message =
        e instanceof CameraPermissionDeniedError
          ? CAMERA_DENIED_TEXT
          : `${CAMERA_INIT_FAILED_PREFIX}${e instanceof CameraUnavailableError ? NO_CAMERA_TEXT : errorMessage(e)}`;
      this.bloc.add(new ScanTeamQrPermissionDeniedEvent(message));
    }
  }

  /** The code is in: no more stills. */
  stopScanning(): void {
    this._scan?.stop();
    this._scan = null;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._release();
    this.dispose();
  }
}

export { CameraPermissionDeniedError, CameraUnavailableError } from './camera_errors';
export { CameraSession } from './camera_session';
export { openBackCamera, type CameraEnv } from './camera_stream';
export { decodeQrFromImageData, type QrPixels } from './qr_image_decoder';
export { startQrScan, type QrScan, type QrScanOptions } from './qr_scan';

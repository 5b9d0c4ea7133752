export { createQrMatrix, qrLogoBox, qrModuleRects, type QrMatrix, type QrRect } from './qr_matrix';
export { renderQrCanvas, type QrRenderOptions } from './qr_render';
export { QR_FAILED_TEXT, QrCodeImage, type QrCodeImageProps } from './qr_code_image';

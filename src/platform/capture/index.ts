export { captureElementPng, type CaptureOptions } from './element_capture';
export { CaptureError, type CaptureFailure } from './capture_error';
export { HiddenCaptureFrame, type HiddenCaptureFrameProps } from './hidden_capture_frame';
export { blobToDataUrl, cachedImageLoader, ImagePreloader, type CaptureImageLoader } from './image_preloader';

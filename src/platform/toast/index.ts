export {
  DEFAULT_TOAST_STYLE,
  installToastAnnouncer,
  ToastQueue,
  type ToastGravity,
  type ToastQueueOptions,
  type ToastRequest,
  type ToastStyle,
} from './toast_queue';
export {
  LONG_TOAST_MS,
  SHORT_TOAST_MS,
  argbToCss,
  cancelPlatformToasts,
  showPlatformToast,
  type PlatformToastOptions,
} from './platform_toast';

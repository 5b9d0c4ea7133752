export {
  DEFAULT_TOAST_STYLE,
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
export { installToastAnnouncer } from './toast_announcer';

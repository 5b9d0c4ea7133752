export { ImagePicker, ImagePickerReplyError, PICK_IMAGE_METHOD, type ImagePickerChannel, type ImagePickerOptions, type PickImageOptions } from './image_picker';
export { BrowserImagePicker, type BrowserPickRequest, type ImagePickerFallback } from './browser_image_picker';
export { fittedSize, resizeImage, type ImageResizeOptions } from './image_resize';
export type { ImageSource } from './image_source';
export { decodeImageSize, ImageDecodeError, setBitmapDecoder, type BitmapDecoder, type PixelSize } from './image_size';
export {
  browserVideoThumbnail,
  setVideoThumbnailMaker,
  videoThumbnail,
  VideoThumbnailError,
  type VideoThumbnail,
  type VideoThumbnailMaker,
  type VideoThumbnailOptions,
} from './video_thumbnail';
export { fileExtension, fileNameOf, MediaPicker, mediaKindOf, type MediaKind, type MediaPickerOptions } from './media_picker';
export { VideoPlayerController, type VideoElementLike } from './video_player_controller';
export { AudioPlayer, type AudioElementLike } from './audio_player';
export { FilePicker, type FilePickerOptions } from './file_picker';

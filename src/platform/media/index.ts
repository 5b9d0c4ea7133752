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
export { AudioRecorder, defaultRecordingEngines, type AudioRecorderOptions } from './audio_recorder';
export {
  AudioRecorderError,
  isAacMp4,
  NO_AAC_RECORDER_TEXT,
  NO_MICROPHONE_PERMISSION_TEXT,
  RECORD_FAILED_TEXT,
  VOICE_RECORD_CONFIG,
  type Amplitude,
  type RecordConfig,
  type RecordingEngine,
  type RunningRecording,
} from './recording_engine';
export { HostRecordingEngine } from './host_recording_engine';
export { MediaRecorderEngine, MP4_AAC_MIME, type MediaRecorderEnv } from './media_recorder_engine';
export { WebCodecsRecordingEngine, type WebCodecsEnv } from './webcodecs_recording_engine';
export type { MicrophoneEnv } from './microphone_input';
export { FilePicker, type FilePickerOptions } from './file_picker';

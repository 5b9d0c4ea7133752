export type { ImageStore, NewStoredImage, StoredImage } from './image_store';
export { MemoryImageStore } from './memory_image_store';
export { SqliteImageStore, ImageStoreUnavailableError, type SqliteWorkerOptions } from './sqlite_image_store';
export type { StorageMode } from './image_db_protocol';
export { openImageStore } from './open_image_store';
export {
  ImageCache,
  ImageLoadError,
  browserImageFetcher,
  isAbortError,
  type ImageCacheOptions,
  type ImageFetcher,
  type ImageLoadFailure,
  type ImageLoadOptions,
  type ImageSource,
} from './image_cache';
export { getImageCache, configureImageCache } from './default_image_cache';
export { openSharedImageStore } from './image_store_gate';
export { admittedImageUrl, imageUrlRefusal, noteRefusedImageUrl } from './image_url_policy';
export { sniffImageMime, looksLikeHtml } from './image_sniffer';
export {
  CachedNetworkImage,
  ImageCacheProvider,
  type CachedNetworkImageProps,
  type ImageFit,
} from './cached_network_image';

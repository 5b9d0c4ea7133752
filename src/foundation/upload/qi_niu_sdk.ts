// The uploader of the older pages: the token comes through `ApiClient`, so a refused token
// request is toasted with the server's message before it fails.

import { ApiClient } from '../config/api_client';
import { ObjectStorageUploader, type ObjectStorageUploaderOptions, type UploadTokenClient } from './object_storage_uploader';

export class QiNiuSDK extends ObjectStorageUploader {
  constructor(options: ObjectStorageUploaderOptions & { tokenClient?: UploadTokenClient } = {}) {
    super(options.tokenClient ?? new ApiClient(), options);
  }
}

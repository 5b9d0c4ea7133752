// The uploader of the team and chat pages: the token comes through `TeamApiClient`, which
// shows no toast; the pages decide what to say.

import {
  ObjectStorageUploader,
  type ObjectStorageUploaderOptions,
  type UploadTokenClient,
} from '../upload/object_storage_uploader';
import { TeamApiClient } from './team_api_client';

export class NewQiNiuSDK extends ObjectStorageUploader {
  constructor(options: ObjectStorageUploaderOptions & { tokenClient?: UploadTokenClient } = {}) {
    super(options.tokenClient ?? new TeamApiClient(), options);
  }
}

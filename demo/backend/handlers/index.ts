import type { RequestHandler } from 'msw';
import { authHandlers } from './auth';
import { demoTileHandlers } from './demo_tiles';
import { feedbackHandlers } from './feedback';
import { footprintMediaHandlers } from './footprint_media';
import { gisHandlers } from './gis';
import { hostFileHandlers } from './host_files';
import { lifeLineHandlers } from './lifeline';
import { noticeHandlers } from './notice';
import { personalHandlers } from './personal';
import { photoWallHandlers } from './photowall';
import { pictureHandlers } from './pictures';
import { placeSearchHandlers } from './place_search';
import { raceHandlers } from './race';
import { rescueHandlers } from './rescue';
import { searchHandlers } from './search';
import { selectionHandlers } from './selection';
import { statisticsHandlers } from './statistics';
import { dataSharingHandlers } from './datasharing';
import { storageHandlers } from './storage';
import { teamV3Handlers } from './team_v3';
import { teamxHandlers } from './teamx';

// One file per endpoint family; add the family's list here.
export const sampleBackendHandlers: RequestHandler[] = [
  ...authHandlers,
  ...teamxHandlers,
  ...gisHandlers,
  ...selectionHandlers,
  ...raceHandlers,
  ...searchHandlers,
  ...storageHandlers,
  ...teamV3Handlers,
  ...noticeHandlers,
  ...lifeLineHandlers,
  ...photoWallHandlers,
  ...rescueHandlers,
  ...statisticsHandlers,
  ...dataSharingHandlers,
  ...personalHandlers,
  ...feedbackHandlers,
  ...demoTileHandlers,
  ...placeSearchHandlers,
  ...footprintMediaHandlers,
  ...pictureHandlers,
  ...hostFileHandlers,
];

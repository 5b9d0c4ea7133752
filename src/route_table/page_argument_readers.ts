// How each page of the route table reads its arguments: the page's props from the map the host
// (or a push) gave, or a `RouteArgumentError` naming what is missing, which the table turns into
// the page that says so. Tolerant reads come from `route_argument_readers.ts`, strict ones from
// `typed_route_arguments.ts`.

import {
  argumentValue,
  isPlainMap,
  readAsTextArg,
  readIntArg,
  readStringArg,
  safeJsonDecode,
  type RouteArguments,
} from '../platform/pagehost/route_argument_readers';
import { optionalBoolArg, optionalDoubleArg, optionalIntArg, optionalModelArg, optionalTextArg, RouteArgumentError } from '../platform/pagehost/typed_route_arguments';

export {
  numbersRoute,
  readPersonalHomeArguments,
  readRouteDetailArguments,
  readSearchResultArguments,
  readStatisticsArguments,
  searchResultTabOf,
  withRoute,
  type SearchResultTabName,
} from './start_page_arguments';

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A value read to its empty default is missing for a page that can only fetch with it. */
function given<T>(value: T, empty: T, key: string, expected: string, raw: unknown): T {
  if (value === empty) throw new RouteArgumentError(key, expected, raw === undefined || raw === null ? undefined : raw);
  return value;
}

/** "routeId", else "id", as text. */
export function readRouteIdArguments(args: RouteArguments): { routeId: string } {
  return { routeId: readStringArg(args, 'routeId', readStringArg(args, 'id')) };
}

/** Route detail asks for the slideshow with "tab"; the host opens the recent tab. */
export function readPhotoWallArguments(args: RouteArguments): { routeId: number; initialTab: 'slideshow' | 'recent' } {
  return {
    routeId: readIntArg(args, 'routeId', readIntArg(args, 'id')),
    initialTab: readStringArg(args, 'tab') === 'slideshow' ? 'slideshow' : 'recent',
  };
}

/** "groupId", else "id", each an integer or decimal text; else group 0. */
export function readRaceRouteArguments(args: RouteArguments): { groupId: number } {
  return { groupId: readIntArg(args, 'groupId', readIntArg(args, 'id')) };
}

/** A team editor's arguments; `maxLength` is the limit when none is given. */
export function readTeamEditorArguments(args: RouteArguments, maxLength: number): { model: unknown; maxLength: number } {
  // null stands for the empty team record.
  return { model: optionalModelArg(args, 'model') ?? null, maxLength: optionalIntArg(args, 'maxLength') ?? maxLength };
}

/**
 * The editors and the QR card read their team record from "model": opened without one, the empty
 * record could only take input that saves nowhere or draw a code for an empty link.
 */
export function readGivenTeamRecordArguments(args: RouteArguments, maxLength: number): { model: unknown; maxLength: number } {
  const read = readTeamEditorArguments(args, maxLength);
  if (read.model === null) throw new RouteArgumentError('model', 'a team record', undefined);
  return read;
}

export function readChatProfileArguments(args: RouteArguments): { teamId: string; isShare: boolean } {
  return { teamId: readAsTextArg(args, 'teamId', ''), isShare: optionalBoolArg(args, 'isShare') ?? false };
}

/** The team profile can show nothing without its team. */
export function readChatProfilePageArguments(args: RouteArguments): { teamId: string; isShare: boolean } {
  const read = readChatProfileArguments(args);
  given(read.teamId.trim(), '', 'teamId', 'a team id', argumentValue(args, 'teamId'));
  return read;
}

/** The notice list: a type id as a number or a text holding one (else 0), and any title as text. */
export function readNoticeListArguments(args: RouteArguments): { typeId: number; title: string } {
  return { typeId: readIntArg(args, 'typeId'), title: readAsTextArg(args, 'title', '消息提醒') };
}

/** Notice types count from 1: type 0 (none given, or no number) lists nothing a retry could fix. */
export function readNoticeDetailArguments(args: RouteArguments): { typeId: number; title: string } {
  const read = readNoticeListArguments(args);
  return { ...read, typeId: given(read.typeId, 0, 'typeId', 'a notice type', argumentValue(args, 'typeId')) };
}

/** A position the host did not give stays null; pages leave it out of their requests. */
export function readLatLngArguments(args: RouteArguments): { lat: number | null; lng: number | null } {
  return { lat: optionalDoubleArg(args, 'lat') ?? null, lng: optionalDoubleArg(args, 'lng') ?? null };
}

/** The page reads the whole map into footprints; a map without the footprint list has nothing to page through. */
export function readRecordPageArguments(args: RouteArguments): { arguments: RouteArguments | null } {
  if (isPlainMap(args) && !isFilledText(argumentValue(args, 'data'))) throw new RouteArgumentError('data', 'the JSON text of the footprints', argumentValue(args, 'data'));
  return { arguments: args ?? null };
}

/**
 * The edit page's footprint map, index and id. A record that is missing, empty or not JSON is an
 * empty map; JSON that is not an object is refused. "id" and "curIndex" are 0 when absent.
 */
export function readRecordEditArguments(args: RouteArguments): { record: Record<string, unknown>; id: number; curIndex: number } {
  const record = argumentValue(args, 'record');
  const decoded = safeJsonDecode(typeof record === 'string' ? record : null);
  if (decoded !== null && !isPlainMap(decoded)) throw new RouteArgumentError('record', 'the JSON text of an object', record);
  return { record: decoded ?? {}, id: optionalIntArg(args, 'id') ?? 0, curIndex: optionalIntArg(args, 'curIndex') ?? 0 };
}

export function readVideoArguments(args: RouteArguments): { videoUrl: string } {
  const videoUrl = optionalTextArg(args, 'videoUrl') ?? '';
  if (!isFilledText(videoUrl)) throw new RouteArgumentError('videoUrl', 'a video address', argumentValue(args, 'videoUrl'));
  return { videoUrl };
}

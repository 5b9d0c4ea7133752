export {
  UnsupportedOperationError,
  anyDoubleTryParse,
  clamp,
  doubleToString,
  doubleTryParse,
  finiteDoubleTryParse,
  int64TryParse,
  intToString,
  intTryParse,
  roundHalfAwayFromZero,
  roundToDouble,
  toInt,
  toStringAsFixed,
  trimEdgeSpace,
  truncateDiv,
} from './numbers';
export { DateFormatError, DateTime, parseIsoDate } from './date_time';
export { isolatedText, withoutDirectionControls } from './bidi_isolate';
export { graphemeLength, graphemeSubstring, graphemes } from './graphemes';
export { isLosslessNumber, isPlainMap } from './json_map';
export { MAX_TEXT_FORM_DEPTH, textForm, type TextFormOptions } from './value_text';
export { errorMessage, errorText, withCause, writtenForUser, type ErrorMessageOptions } from './error_text';
export {
  JsonShapeError,
  asPlainMap,
  finiteNumericValue,
  numericValue,
  readBool,
  readDouble,
  readExactInt,
  readInt,
  readList,
  readMap,
  readText,
  strictBool,
  strictDouble,
  strictInt,
  strictList,
  strictMap,
  strictMapList,
  strictText,
  valueKind,
  type ExactInt,
  type PlainMap,
} from './value_readers';
export { encodeUri, encodeUriComponent, wellFormedText } from './uri_text';
export { ownValue } from './own_value';
export { joinBytes } from './bytes';
export { KeyedGuard } from './keyed_guard';

export {
  UnsupportedOperationError,
  clamp,
  doubleToString,
  doubleTryParse,
  int64TryParse,
  intToString,
  intTryParse,
  roundHalfAwayFromZero,
  roundToDouble,
  toInt,
  toStringAsFixed,
  truncateDiv,
} from './numbers';
export { DateFormatError, DateTime, parseIsoDate } from './date_time';
export { graphemeLength, graphemeSubstring, graphemes } from './graphemes';
export { isLosslessNumber, isPlainMap } from './json_map';
export { textForm, type TextFormOptions } from './value_text';
export { errorMessage, errorText, type ErrorMessageOptions } from './error_text';
export {
  JsonShapeError,
  asPlainMap,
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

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
export { isPlainMap } from './json_map';

export {
  DomTextMeasurer,
  FakeTextMeasurer,
  setTextMeasurer,
  textMeasurer,
  type MeasuredTextStyle,
  type TextMeasurer,
} from './text_measurer';

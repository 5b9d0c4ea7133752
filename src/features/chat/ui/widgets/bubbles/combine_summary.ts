// The summary lines of a combined (forwarded history) message: each line's first bracketed kind
// token becomes the kit's word for it, brackets kept; everything else stays as sent.

import type { ParleyKitTexts } from '../../../list_bases/parley_kit_texts';
import { ownValue } from '../../../../../platform/lang';

const TOKEN_KEYS: Readonly<Record<string, string>> = {
  '[Image]': 'message_cell_combine_image',
  '[Voice]': 'message_cell_combine_voice',
  '[Location]': 'message_cell_combine_location',
  '[Video]': 'message_cell_combine_video',
  '[File]': 'message_cell_combine_file',
  '[Combine]': 'message_cell_combine_combine',
};

function translateLine(line: string, texts: ParleyKitTexts): string {
  const open = line.indexOf('[');
  const close = line.indexOf(']');
  if (open < 0 || close < open) return line;
  const key = ownValue(TOKEN_KEYS, line.slice(open, close + 1));
  return key ? `${line.slice(0, open)}[${texts(key)}]${line.slice(close + 1)}` : line;
}

export function combineSummaryText(summary: string | null, texts: ParleyKitTexts): string {
  if (summary === null) return '';
  return summary
    .split('\n')
    .map((line) => translateLine(line, texts))
    .join('\n');
}

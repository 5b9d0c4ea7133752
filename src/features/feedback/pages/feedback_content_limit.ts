// The content field's limit in UTF-16 code units: applied once an input method has finished
// composing, and never leaving half of a surrogate pair at the cut.

export function limitFeedbackContent(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

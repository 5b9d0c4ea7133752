// A text with every case-insensitive occurrence of a keyword of two or more characters marked.
// The parts are plain text nodes: a place name from the vendor is never markup.

import type { ReactNode } from 'react';

export interface TextPart {
  readonly text: string;
  readonly highlighted: boolean;
}

export function highlightParts(text: string, keyword: string): TextPart[] {
  if (keyword.length < 2) return text === '' ? [] : [{ text, highlighted: false }];
  const lowerText = text.toLowerCase();
  const lowerKeyword = keyword.toLowerCase();
  // Lower-casing can change lengths (e.g. "İ"); then positions no longer match and nothing is marked.
  if (lowerText.length !== text.length || lowerKeyword.length !== keyword.length) return [{ text, highlighted: false }];
  const parts: TextPart[] = [];
  let p = 0;
  while (p < text.length) {
    const at = lowerText.indexOf(lowerKeyword, p);
    if (at < 0) {
      parts.push({ text: text.slice(p), highlighted: false });
      break;
    }
    if (at > p) parts.push({ text: text.slice(p, at), highlighted: false });
    parts.push({ text: text.slice(at, at + keyword.length), highlighted: true });
    p = at + keyword.length;
  }
  return parts;
}

export interface HighlightTextProps {
  readonly text: string;
  readonly keyword: string;
  readonly className?: string;
  readonly highlightClassName?: string;
}

export function HighlightText({ text, keyword, className, highlightClassName }: HighlightTextProps): ReactNode {
  return (
    <span className={className}>
      {highlightParts(text, keyword).map((part, i) =>
        part.highlighted ? (
          <mark key={i} className={highlightClassName}>
            {part.text}
          </mark>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}

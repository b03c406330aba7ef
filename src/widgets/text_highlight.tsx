// A text in which every occurrence of a keyword is drawn in a second style.
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './app_text';

export interface HighlightSegment {
  text: string;
  highlight: boolean;
}

/**
 * The segments of `text` around each exact (case-sensitive) occurrence of `keyword`, scanned from the
 * left without overlaps; the last segment is the rest of the text, empty when nothing is left.
 */
export function highlightSegments(text: string, keyword: string): HighlightSegment[] {
  if (keyword === '') return [{ text, highlight: false }];
  const segments: HighlightSegment[] = [];
  let at = 0;
  for (let found = text.indexOf(keyword, at); found !== -1; found = text.indexOf(keyword, at)) {
    segments.push({ text: text.slice(at, found), highlight: false });
    segments.push({ text: keyword, highlight: true });
    at = found + keyword.length;
  }
  segments.push({ text: text.slice(at), highlight: false });
  return segments;
}

export interface TextHighlightProps {
  text?: string | null;
  /** None or empty: no highlighting. */
  keyword?: string | null;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

export function TextHighlight({
  text,
  keyword,
  style,
  highlightStyle,
  maxLines,
  overflow,
}: TextHighlightProps): React.JSX.Element {
  const whole = typeof text === 'string' ? text : '';
  if (typeof keyword !== 'string' || keyword === '') return <AppText style={style}>{whole}</AppText>;
  return (
    <AppText
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      testID="text-highlight"
    >
      {highlightSegments(whole, keyword).map((p, i) => (
        <AppText key={i} style={p.highlight ? [style, highlightStyle] : style}>
          {p.text}
        </AppText>
      ))}
    </AppText>
  );
}

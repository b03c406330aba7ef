/*
 * Checks keyword highlighting at two levels: first the pure split of a text into plain and
 * highlighted segments, then how those segments, or the undivided text, are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { highlightSegments, TextHighlight } from './text_highlight';

const a = (text: string) => ({ text, highlight: false });
const hi = (text: string) => ({ text, highlight: true });

describe('highlightSegments', () => {
  // A plain segment stands before each hit and one after the last, even when empty. For "aaaa"
  // with "aa" the scan finds 0, moves to 2, finds 2 and ends at 4, so the hits do not overlap and
  // three plain segments are empty.
  it.each([
    ['abcabc', 'bc', [a('a'), hi('bc'), a('a'), hi('bc'), a('')]],
    ['abc', 'BC', [a('abc')]],
    ['aaaa', 'aa', [a(''), hi('aa'), a(''), hi('aa'), a('')]],
    ['aaa', 'aa', [a(''), hi('aa'), a('a')]],
    ['', 'x', [a('')]],
    ['abc', '', [a('abc')]],
  ])('%j with %j', (text, keyword, segments) => {
    expect(highlightSegments(text, keyword)).toEqual(segments);
  });
});

describe('TextHighlight', () => {
  const style = { color: '#333333' };
  const highlightStyle = { color: '#F96535' };

  it('draws the keyword in the second style on one cut line', () => {
    render(
      <TextHighlight
        text="abcabc"
        keyword="bc"
        style={style}
        highlightStyle={highlightStyle}
        maxLines={1}
        overflow="ellipsis"
      />,
    );
    const whole = screen.getByTestId('text-highlight');
    expect(whole.props.numberOfLines).toBe(1);
    expect(whole.props.ellipsizeMode).toBe('tail');
    const marked = screen.getAllByText('bc');
    expect(marked).toHaveLength(2);
    expect(marked[0]).toHaveStyle(highlightStyle);
  });

  // Without a keyword the component takes its plain branch, which passes on `style` alone;
  // `maxLines` therefore has no effect here.
  it.each([[''], [null], [undefined]])('shows the plain text without a line limit for the keyword %j', (keyword) => {
    render(<TextHighlight text="abc" keyword={keyword} style={style} highlightStyle={highlightStyle} maxLines={1} />);
    const text = screen.getByText('abc');
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).toHaveStyle(style);
  });
});

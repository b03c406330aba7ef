/*
 * Draws the tab bar with real controllers and checks that taps, moves of the controller and label
 * insets reach the drawn tabs. The indicator's place is checked on the pure geometry function,
 * with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { u } from '../utils/screen';
import { indicatorRectFor, TabBarWidget } from './tab_bar_widget';
import { TabController } from './tab_controller';

describe('TabBarWidget', () => {
  it('moves the controller on a tap, then tells onTap, and follows the controller', () => {
    const controller = new TabController(3);
    // The expectation runs inside the callback, so it holds just when the controller already
    // stands at 2 as `onTap` is called; an index read after the press could not show that order.
    const onTap = jest.fn(() => expect(controller.index).toBe(2));
    render(<TabBarWidget controller={controller} tabs={['文章', '评论', '关注']} onTap={onTap} />);
    fireEvent.press(screen.getByText('关注'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByText('关注')).toHaveStyle({ fontWeight: '700', color: '#333333', fontSize: u(16) });
    expect(screen.getByText('文章')).toHaveStyle({ fontWeight: '400', color: '#999999' });
    act(() => controller.animateTo(0));
    expect(screen.getByText('文章')).toHaveStyle({ fontWeight: '700' });
  });

  it('keeps the given label inset', () => {
    const controller = new TabController(1);
    render(<TabBarWidget controller={controller} tabs={['目录']} labelPadding={{ left: u(15), right: u(15) }} />);
    expect(screen.getByRole('tab')).toHaveStyle({ paddingLeft: u(15), paddingRight: u(15), paddingTop: 0 });
  });

  it.each([50, 200])('puts a 20-pixel indicator centred at the bottom of a %d-wide tab', (width) => {
    // For a width of 50 the centre is 100 + 25 = 125, so x is 115; y is 30 - 3 = 27 for both
    // widths.
    expect(indicatorRectFor({ x: 100, y: 0, width, height: 30 })).toEqual({
      x: 100 + width / 2 - 10,
      y: 27,
      width: 20,
      height: 3,
    });
  });
});

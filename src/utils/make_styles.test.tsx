/*
 * Resizes the simulated window or swaps the theme, then checks the styles that reach rendered
 * components. `resize` sets the dimensions inside `act`, so mounted components have rendered again
 * by the time the next assertion reads them. One group covers scaling, the sharing of a cached
 * sheet and the drawn width; the other puts widgets under a provider whose theme differs from the
 * default.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { ElevatedButton } from '../widgets/elevated_button';
import { AppBar } from '../widgets/app_bar';
import { TabBarWidget } from '../widgets/tab_bar_widget';
import { TabController } from '../widgets/tab_controller';
import { makeStyles } from './make_styles';
import { columnWidth } from './screen';
import { wikiThemeData, type WikiThemeData } from './theme';
import { WikiThemeProvider } from './theme_context';

/**
 * Read before a test changes the window, which is global state, so `afterEach` can put the
 * starting size back.
 */
const initial = Dimensions.get('window');

/**
 * The default height keeps a 360 by 690 proportion: a width of 720 gives 720 * 690 / 360 = 1380.
 */
function resize(width: number, height = (width * 690) / 360): void {
  act(() => {
    Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } });
  });
}

afterEach(() => resize(initial.width, initial.height));

describe('sizes follow the window', () => {
  it('renders a screen again with new sizes when the window changes width', () => {
    resize(360);
    render(
      <>
        <AppBar title="登录" back="chevron" />
        <ElevatedButton text="同意" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByText('登录')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('同意')).toHaveStyle({ fontSize: 13 });

    // Twice the width doubles the sizes, 16 to 32 and 13 to 26, without another `render` call.
    resize(720);
    expect(screen.getByText('登录')).toHaveStyle({ fontSize: 32 });
    expect(screen.getByText('同意')).toHaveStyle({ fontSize: 26 });
  });

  it('shares one sheet per width between components and builds the next one after a resize', () => {
    const factory = jest.fn((u: (n: number) => number) => ({ box: { width: u(100) } }));
    const useStyles = makeStyles(factory);
    resize(360);
    const a = renderHook(() => useStyles());
    const b = renderHook(() => useStyles());
    expect(a.result.current).toBe(b.result.current);
    expect(a.result.current.box.width).toBe(100);
    expect(factory).toHaveBeenCalledTimes(1);

    // 540 / 360 = 1.5, so u(100) is 150. The first hook to render finds the width changed and
    // builds the sheet; the second finds it stored, so the factory goes from one call to two, not
    // three.
    resize(540);
    expect(a.result.current.box.width).toBe(150);
    expect(b.result.current).toBe(a.result.current);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['web', 1000, 480],
    ['web', 400, 400],
    ['ios', 1000, 1000],
    ['android', 0, 360],
  ])('on %s a %i-wide window draws the app %i wide', (os, window, drawn) => {
    // On the web a wide window is capped at 480 and a narrower one kept; ios keeps its full 1000,
    // and a width of 0 falls back to 360.
    expect(columnWidth(window, os)).toBe(drawn);
  });
});

describe('widgets draw from the provided theme', () => {
  // The spreads keep the default fields that are not overridden. The weight casts affect types
  // only: at run time the values are '900' and '300'.
  const theme: WikiThemeData = {
    ...wikiThemeData,
    appBar: { ...wikiThemeData.appBar, titleColor: '#101010', backgroundColor: '#202020', height: 56 },
    tabBar: { ...wikiThemeData.tabBar, selectedWeight: '900' as '700', unselectedWeight: '300' as '400' },
    elevatedButton: { ...wikiThemeData.elevatedButton, backgroundColor: '#303030', textColor: '#404040' },
  };

  it('takes the app bar, tab label weights and filled button from the nearest provider', () => {
    resize(360);
    const onPress = jest.fn();
    render(
      <WikiThemeProvider theme={theme}>
        <AppBar title="标题" back="chevron" />
        <TabBarWidget controller={new TabController(2)} tabs={['一', '二']} />
        <ElevatedButton text="同意" onPress={onPress} testID="button" />
      </WikiThemeProvider>,
    );
    expect(screen.getByText('标题')).toHaveStyle({ color: '#101010' });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#202020', height: 56 });
    expect(screen.getByText('一')).toHaveStyle({ fontWeight: '900' });
    expect(screen.getByText('二')).toHaveStyle({ fontWeight: '300' });
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#303030', borderRadius: 100 });
    expect(screen.getByText('同意')).toHaveStyle({ color: '#404040', fontSize: 13 });
    fireEvent.press(screen.getByText('同意'));
    expect(onPress).toHaveBeenCalled();
  });
});

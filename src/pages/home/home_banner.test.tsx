/*
 * Checks that the first banner's picture gets a head start: of three banners, the other two are
 * requested once the first has loaded or failed, or once the carousel has moved. Each test reads
 * the drawn images through `asked()`, triggers one of those events and reads them again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { WwwBannerItemModel } from '../../json_model/www_model';
import { HomeBanner } from './home_banner';

const banners = [0, 1, 2].map((i) => WwwBannerItemModel.fromJson({ thumb: `http://img.x/b${i}.png`, jump_url: '' }));

/** The picture addresses asked for, one per drawn slide that has its picture. */
function asked(): string[] {
  // The query is cut first, so that a slash inside it cannot mislead the greedy cut up to the last
  // slash.
  return screen
    .UNSAFE_getAllByType(Image)
    .map((img) => (img.props.source as { uri: string }).uri.replace(/\?.*$/, '').replace(/^.*\//, ''));
}

afterEach(() => jest.useRealTimers());

describe('HomeBanner', () => {
  it.each([
    ['has come', 'load'],
    ['has failed', 'error'],
  ])('asks for the other pictures only once the first one %s', (_name, event) => {
    render(<HomeBanner banners={banners} />);
    expect(asked()).toEqual(['b0.png']);
    expect(screen.getAllByTestId('banner-picture-waiting', { includeHiddenElements: true }).length).toBeGreaterThan(0);

    fireEvent(screen.UNSAFE_getByType(Image), event);
    expect(new Set(asked())).toEqual(new Set(['b0.png', 'b1.png', 'b2.png']));
    expect(screen.queryAllByTestId('banner-picture-waiting', { includeHiddenElements: true })).toEqual([]);
  });

  it('asks for them when the carousel moves on before the first picture came', () => {
    // Must precede the render, so that the carousel's timer is a fake one which the 3000 ms step
    // can fire.
    jest.useFakeTimers();
    render(<HomeBanner banners={banners} />);
    expect(asked()).toEqual(['b0.png']);
    act(() => jest.advanceTimersByTime(3000));
    expect(new Set(asked())).toEqual(new Set(['b0.png', 'b1.png', 'b2.png']));
  });
});

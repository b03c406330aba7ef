/*
 * Checks the viewer's start position, its counter, the address it saves and the navigation bar
 * colour over the page's life. Swipes are imitated by scroll events on the pager, and saving is
 * replaced by a mock, so only the address passed on is seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Hosts } from '../../config/hosts';
import { chromeLog } from '../../test_utils/chrome_log';
import { setHosts } from '../../test_utils/hosts';
import { BAR_DELAY_MS, ImgViewPage } from './img_view_page';
import { SaveImageUtil } from './save_image_util';

jest.mock('./save_image_util', () => ({ SaveImageUtil: { saveImage: jest.fn(async () => undefined) } }));

/**
 * Without a scheme, so the saving test can tell that the site's scheme is added.
 */
const five = [
  '//img.example.com/a.png',
  '//img.example.com/b.png',
  '//img.example.com/c.png',
  '//img.example.com/d.png',
  '//img.example.com/e.png',
];

/**
 * The offset of item 1 is exactly one page width, so scrolling to width * page makes the viewer's
 * division come out at that page.
 */
function swipeTo(page: number): void {
  const pager = screen.getByTestId('img-view-pager');
  const width = pager.props.getItemLayout(null, 1).offset;
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: width * page, y: 0 },
      contentSize: { width: width * five.length, height: 690 },
      layoutMeasurement: { width, height: 690 },
    },
  });
}

describe('ImgViewPage', () => {
  // The counter is one-based and the scroll index zero-based: index 9 of five pictures becomes 4,
  // shown as "5/5".
  it.each([
    ['the given picture', five, 2, '3/5'],
    ['the last picture for an index past the end', five, 9, '5/5'],
    ['the first picture for a negative index', five, -3, '1/5'],
    ['the first picture for an unusable index', five, Number.NaN, '1/5'],
    ['one picture', five.slice(0, 1), 0, '1/1'],
  ])('opens at %s', (_, images, index, counter) => {
    render(<ImgViewPage images={images} index={index} />);
    expect(screen.getByTestId('img-view-counter')).toHaveTextContent(counter);
    expect(screen.getByTestId('img-view-pager').props.initialScrollIndex).toBe(Number(counter.split('/')[0]) - 1);
    expect(screen.getByText('下载图片')).toBeTruthy();
  });

  it('shows no download button for an empty list', () => {
    render(<ImgViewPage images={[]} index={3} />);
    expect(screen.getByTestId('img-view-counter')).toHaveTextContent('0/0');
    expect(screen.queryByText('下载图片')).toBeNull();
  });

  it('counts the pages swiped to and stays within the list', () => {
    render(<ImgViewPage images={five} index={2} />);
    swipeTo(3);
    swipeTo(4);
    expect(screen.getByTestId('img-view-counter')).toHaveTextContent('5/5');
    // Page 5 does not exist among indexes 0 to 4, so the counter must hold at the last one.
    swipeTo(5);
    expect(screen.getByTestId('img-view-counter')).toHaveTextContent('5/5');
  });

  it('saves the picture on screen at full size, with the scheme of the site', () => {
    const saved = Hosts.scheme;
    setHosts({ scheme: 'https' });
    try {
      render(<ImgViewPage images={five} index={0} />);
      swipeTo(1);
      fireEvent.press(screen.getByText('下载图片'));
      expect(SaveImageUtil.saveImage).toHaveBeenCalledWith('https://img.example.com/b.png');
    } finally {
      // Hosts is shared state, so the scheme is put back even when an expectation fails.
      setHosts({ scheme: saved });
    }
  });

  describe('navigation bar', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Only emptying the array in place clears the log that the code under test writes to.
      chromeLog.length = 0;
    });
    afterEach(() => jest.useRealTimers());

    it('turns black after the delay and transparent when the page closes', () => {
      const view = render(<ImgViewPage images={five} index={0} />);
      act(() => jest.advanceTimersByTime(BAR_DELAY_MS));
      expect(chromeLog).toEqual(['#000000']);
      view.unmount();
      expect(chromeLog).toEqual(['#000000', 'transparent']);
    });

    it('never turns black when closed before the delay', () => {
      const view = render(<ImgViewPage images={five} index={0} />);
      view.unmount();
      // Runs well past the delay, to prove that closing cancelled the timer and did not merely
      // come before it.
      act(() => jest.advanceTimersByTime(BAR_DELAY_MS * 2));
      expect(chromeLog).toEqual(['transparent']);
    });
  });
});

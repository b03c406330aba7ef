// Fixtures of the wiki home's tests: requests that reached the dev site by path, and scrolling
// the screen's list as a finger or the wheel would.
import { fireEvent, screen } from '@testing-library/react-native';

import type { Arrival } from './arrivals';

/** A header that marks a test's own calls to the dev site, which `asksTo` leaves out. */
export const TEST_CALL = { 'x-test-call': '1' };

/** The query and wiki headers of each request of the app to `path`, in order. */
export function asksTo(arrivals: readonly Arrival[], path: string): { query: Record<string, string>; wiki: string }[] {
  return arrivals
    .filter((a) => a.path === path && a.headers['x-test-call'] === undefined)
    .map((a) => ({ query: a.query, wiki: `${a.headers['game-alias'] ?? ''}|${a.headers['game-id'] ?? ''}` }));
}

export const VIEW_HEIGHT = 600;

/**
 * Lays the list out in a view `VIEW_HEIGHT` high over content `contentHeight` high and scrolls
 * it to `y`; `testID` picks the list when the screen has more than one.
 */
export function scrollListTo(y: number, contentHeight = 5000, testID = 'refresh-list'): void {
  const list = screen.getAllByTestId(testID)[0];
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VIEW_HEIGHT } } });
  fireEvent(list, 'contentSizeChange', 360, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: VIEW_HEIGHT },
    },
  });
}

/** Scrolls the list to its end, which asks for the next page. */
export function scrollListToEnd(contentHeight = 5000): void {
  scrollListTo(contentHeight / 2, contentHeight);
  scrollListTo(contentHeight - VIEW_HEIGHT, contentHeight);
}

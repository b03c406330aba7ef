/*
 * Checks that a toast given while no host is mounted is kept for the next one, and only within its
 * time. `ToastShow` stamps the text with `Date.now()`, so the fake clock has to move the date
 * together with the timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { toastLog } from '../test_utils/toast_log';
import { TOAST_DURATION_MS, ToastHost, ToastShow } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  toastLog.clear();
});
afterEach(() => jest.useRealTimers());

describe('a toast given before the host is there', () => {
  it('shows when the host mounts, for what is left of its time', () => {
    ToastShow('网络错误!');
    act(() => jest.advanceTimersByTime(500));
    render(<ToastHost />);
    expect(screen.getByText('网络错误!')).toBeTruthy();
    // 500 ms are spent before mounting, leaving 1500: the text stands after 1400 and is gone after
    // 1600.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 600));
    expect(screen.getByText('网络错误!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('网络错误!')).toBeNull();
  });

  it('is not shown once its time has passed', () => {
    ToastShow('网络错误!');
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1));
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

// Under jest-expo, XMLHttpRequest and fetch are React Native mocks: give the shared
// HTTP client axios's Node adapter so tests reach a real dev site on loopback.
import axios from 'axios';

import devKeys from './devsite/dev_keys.json';
import { social } from './src/platform/social_sdk';
import { RegisteringSdk } from './src/test_utils/social_ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs');
axios.defaults.adapter = nodeAxios.getAdapter('http');

// Pictures are signed with the dev site's own bucket pair, as in the web build it serves.
const { obs } = devKeys;
process.env.EXPO_PUBLIC_OBS_BUCKET = obs.bucket;
process.env.EXPO_PUBLIC_OBS_ACCESS_KEY_ID = obs.accessKeyId;
process.env.EXPO_PUBLIC_OBS_SECRET_ACCESS_KEY = obs.secretAccessKey;

// The WeChat and QQ ports report "not installed" as in every build, and remember their registration.
social.wechat = new RegisteringSdk();
social.qq = new RegisteringSdk();

// Node cannot read a phone's file addresses: uploads send the bytes of the test's picked files.
jest.mock('./src/http/file_bytes', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/test_utils/picked_pictures'),
);

// Tests read the navigation-bar colours the app asked for in `chromeLog`; the port keeps none.
jest.mock('./src/platform/system_chrome', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('./src/platform/system_chrome');
  const { chromeLog } = require('./src/test_utils/chrome_log');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ...actual,
    setNavigationBarColor: (color: string) => {
      chromeLog.push(color);
      actual.setNavigationBarColor(color);
    },
  };
});

// Tests read the toasts given in `toastLog`; the toast module keeps none, and the record is no host.
jest.mock('./src/utils/toast_queue', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('./src/utils/toast_queue');
  const { recordToast } = require('./src/test_utils/toast_log');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ...actual,
    ToastShow: (text: string) => {
      if (text) recordToast(text);
      actual.ToastShow(text);
    },
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
});

// Safe-area insets are measured natively; tests get fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The media library's native module does not load under Jest; tests that save pictures mock it further.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  Asset: { create: jest.fn() },
}));

// expo-video's native player does not load under Jest: a player that does nothing (the video
// pages' own tests use a fake surface that records what it is told).
jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useState } = require('react');
  const player = () => ({
    playing: false,
    loop: false,
    play: () => undefined,
    pause: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  });
  return { useVideoPlayer: () => useState(player)[0], VideoView: () => null };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// The web view is a native view; tests get a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = React.forwardRef((props: { testID?: string }, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { testID: props.testID });
  });
  WebView.displayName = 'WebView';
  return { WebView, default: WebView };
});

// No layout events drive a list's later batches under Jest: lists draw every row at once.
jest.mock('./src/widgets/refresh_list_body', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const actual = jest.requireActual('./src/widgets/refresh_list_body');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ...actual,
    ListBody: (props: object) => React.createElement(actual.ListBody, { ...props, initialNumToRender: 10000 }),
  };
});

/*
 * Drives the navigation service through a real `NavHost` with small stand-alone pages, checking
 * what each opening promise resolves with and how deep the stack is. The usual path is an open or
 * close inside `act`, then `settle`, then the assertions, because results are delivered after the
 * navigator's state has changed. The second group replaces `BackHandler.addEventListener` to
 * record handlers, so a test can play Android's back button itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { WwwAppConfigModel } from '../json_model/www_model';
import { back, depth, dialog, navigationRef, NavHost, offAll, push, useRefuseSystemBack } from './nav';

function Root(): React.JSX.Element {
  return <Text>root</Text>;
}

/**
 * Pressing it closes the page with a result naming its id, so a test can tell which page answered.
 */
function Detail({ id }: { id: number }): React.JSX.Element {
  return (
    <Pressable onPress={() => back(`done-${id}`)}>
      <Text>detail {id}</Text>
    </Pressable>
  );
}

function Dialog(): React.JSX.Element {
  return <Text>dialog</Text>;
}

/** A page that refuses the system back, as the post editor does. */
function Refusing(): React.JSX.Element {
  useRefuseSystemBack();
  return <Text>refusing</Text>;
}

/**
 * Waits one timer turn inside `act`, so promise callbacks already queued and the renders they
 * cause are done before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('nav', () => {
  // The container turns ready after its first layout; a `push` before that resolves with undefined
  // and opens nothing, hence the wait.
  beforeEach(async () => {
    render(<NavHost root={Root} pages={{ WikiDetailPage: Detail, AppUpdateDialog: Dialog }} />);
    await settle();
  });

  it('resolves a pushed page with the result it closes with', async () => {
    let result: unknown = 'pending';
    act(() => {
      void push('WikiDetailPage', { id: 1 }).then((r) => (result = r));
    });
    await settle();
    fireEvent.press(await screen.findByText('detail 1'));
    await settle();
    expect(result).toBe('done-1');
    expect(depth()).toBe(0);
  });

  it('skips a push of the same page with the same arguments unless forced', async () => {
    act(() => {
      void push('WikiDetailPage', { id: 1 });
    });
    await settle();
    // Starts as a text because undefined is the expected answer: a promise that never resolved
    // would leave 'pending' here.
    let skipped: unknown = 'pending';
    act(() => {
      void push('WikiDetailPage', { id: 1 }).then((r) => (skipped = r));
    });
    await settle();
    expect(skipped).toBeUndefined();
    expect(depth()).toBe(1);
    // The id 2 differs from the 1 on top, so the first push opens. The second repeats those
    // arguments and relies on `force`, giving 1 + 2 = 3 pages.
    act(() => {
      void push('WikiDetailPage', { id: 2 });
      void push('WikiDetailPage', { id: 2 }, { force: true });
    });
    await settle();
    expect(depth()).toBe(3);
  });

  it('closes with undefined on back, and every page on offAll', async () => {
    const results: unknown[] = [];
    act(() => {
      void push('WikiDetailPage', { id: 1 }).then((r) => results.push(r));
      void dialog('AppUpdateDialog', { data: new WwwAppConfigModel() }).then((r) => results.push(r));
    });
    await settle();
    // Closes the dialog on top. `offAll` then resets the stack to the root and resolves the detail
    // page's promise, as its entry is no longer live.
    act(() => back());
    await settle();
    act(() => offAll());
    await settle();
    expect(results).toEqual([undefined, undefined]);
    expect(depth()).toBe(0);
    expect(screen.getByText('root')).toBeTruthy();
  });
});

describe('nav: a page that refuses the system back', () => {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  /** Android's back button: the newest handler first, the first that answers true ends it. */
  const hardwareBack = (): boolean =>
    [...handlers].reverse().some((h) => h({ type: 'hardwareBackPress' } as never) === true);

  beforeEach(async () => {
    // Emptied in place, as the spy and `hardwareBack` share this one array.
    handlers.length = 0;
    // Installed before `render`, so that handlers added while mounting are recorded too.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    render(<NavHost root={Root} pages={{ EditorPage: Refusing, WikiDetailPage: Detail, AppUpdateDialog: Dialog }} />);
    await settle();
  });

  afterEach(() => jest.restoreAllMocks());

  it('has no back gesture and keeps Android back while on top, lets a page above it close, and still closes by back()', async () => {
    let result: unknown = 'pending';
    act(() => {
      void push('EditorPage', { canChooseGame: false, id: 0 }, { transition: 'bottom' }).then((r) => (result = r));
    });
    await settle();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    // The refusing page's handler answers true while its own entry is on top, which ends the
    // search before the navigator's older handler, so the depth stays 1.
    expect(hardwareBack()).toBe(true);
    await settle();
    expect(depth()).toBe(1);

    act(() => {
      void push('WikiDetailPage', { id: 3 });
    });
    await settle();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
    // The navigator's own handler closes the page above.
    act(() => {
      // The refusing page's handler answers false here, since the top entry's id is not its own,
      // and the press passes on.
      hardwareBack();
    });
    await settle();
    expect(depth()).toBe(1);
    expect(screen.getByText('refusing')).toBeTruthy();

    // `back` stores the result and calls the navigator directly, without asking the back handlers,
    // so the refusal does not apply.
    act(() => back('reload'));
    await settle();
    expect(result).toBe('reload');
    expect(depth()).toBe(0);
    // Nothing is left to refuse Android's back at the root (the app then goes to the background).
    expect(hardwareBack()).toBe(false);
  });
});

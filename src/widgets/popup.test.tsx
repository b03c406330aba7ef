/*
 * Runs the popup inside a real `NavHost` to prove that one opening gives one result and one pop.
 * `open` puts a page and then the dialog on the stack and keeps what the dialog's promise
 * delivers, and the cases close it by scrim, body or icon. `depth()` then shows whether a repeated
 * close took the page beneath as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { resetNavForTests } from '../test_utils/run_memory';
import { depth, dialog, NavHost, push } from '../utils/nav';
import { stubPages } from '../test_utils/stub_pages';
import { Popup, usePopupClose } from './popup';

function Root(): React.JSX.Element {
  return <Text>root</Text>;
}

function Beneath(): React.JSX.Element {
  return <Text>beneath</Text>;
}

function Body(): React.JSX.Element {
  const close = usePopupClose();
  return (
    <>
      <Text>body text</Text>
      <Pressable onPress={() => close(['topic'])}>
        <Text>pick</Text>
      </Pressable>
    </>
  );
}

/**
 * A turn of the real timer queue inside `act` lets navigation promises and their state updates
 * finish before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(showTitle: boolean): Promise<{ result: () => unknown }> {
  act(() => {
    void push('WikiHomePage', {});
  });
  await settle();
  // 'pending' tells a dialog that is still open from one closed with `undefined`.
  let result: unknown = 'pending';
  act(() => {
    void dialog('Popup', { child: <Body />, showTitle, title: '3楼的评论' }).then((r) => (result = r));
  });
  await settle();
  await screen.findByText('body text');
  return { result: () => result };
}

describe('Popup', () => {
  beforeEach(async () => {
    render(<NavHost root={Root} pages={{ ...stubPages, Popup, WikiHomePage: Beneath }} />);
    await settle();
  });
  afterEach(() => resetNavForTests());

  it('closes once with no result, however often the scrim is tapped while it closes', async () => {
    const popup = await open(true);
    fireEvent.press(screen.getByText('body text'));
    // The page and the dialog make 2; the root is not counted.
    expect(depth()).toBe(2);
    // The second tap goes straight to the handler: the closing card may still take it.
    const tapScrim = screen.UNSAFE_getAllByProps({ testID: 'popup-scrim' })[0].props.onPress as () => void;
    act(() => tapScrim());
    await settle();
    act(() => tapScrim());
    await settle();
    expect(depth()).toBe(1);
    expect(popup.result()).toBeUndefined();
  });

  it('hands the body result to its opener, once, and closes by its icon', async () => {
    const popup = await open(true);
    const pick = screen.getByText('pick');
    fireEvent.press(pick);
    await settle();
    fireEvent.press(pick);
    await settle();
    expect(popup.result()).toEqual(['topic']);
    expect(depth()).toBe(1);

    const again = await open(true);
    expect(screen.getByText('3楼的评论')).toBeTruthy();
    // The scrim carries the same label, so the role is what singles out the icon.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(again.result()).toBeUndefined();
    expect(depth()).toBe(1);
    expect(screen.getByText('beneath')).toBeTruthy();
  });

  // The close icon sits in the title row and goes with it, leaving the scrim and the body to close
  // the frame.
  it('shows no title row when the title is hidden', async () => {
    await open(false);
    expect(screen.queryByText('3楼的评论')).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

/*
 * Renders the topic strip against a store filled by hand and drives it with presses, reading the
 * selection back from the chips' accessibility state. Each test seeds the store before rendering;
 * a later change to its data must be followed by a notify inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TopicItemModel } from '../json_model/topic_item_model';
import { registry } from '../store/store';
import { StoreTopicList } from '../store/store_topic_list';
import { resetStores } from '../test_utils/run_memory';
import { TopicListWidget } from './topic_list_widget';

/**
 * Stores are reset before the new one is put in the registry, so no topics carry over from an
 * earlier test.
 */
function withTopics(...topics: [number, string][]): StoreTopicList {
  resetStores();
  const store = registry.put(new StoreTopicList());
  store.data = topics.map(([id, name]) => new TopicItemModel(id, name));
  return store;
}

const chosen = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('TopicListWidget', () => {
  it('calls back only when the chosen chip changes, with -1 for "新闻" and the topic id otherwise', () => {
    withTopics([12, '攻略'], [30, '同人']);
    const onChanged = jest.fn();
    render(<TopicListWidget onChanged={onChanged} showNews />);
    expect(chosen('全部')).toBe(true);

    fireEvent.press(screen.getByText('全部'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('新闻'));
    fireEvent.press(screen.getByText('新闻'));
    fireEvent.press(screen.getByText('同人'));
    fireEvent.press(screen.getByText('全部'));
    // Five presses give three calls: "全部" is already chosen at the start and the second "新闻"
    // repeats the first, so both return early.
    expect(onChanged.mock.calls).toEqual([[-1], [30], [0]]);
    expect(chosen('全部')).toBe(true);
    expect(chosen('同人')).toBe(false);
  });

  it('hides "新闻" when asked, follows the store and keeps the chosen chip', () => {
    const store = withTopics([12, '攻略']);
    render(<TopicListWidget showNews={false} />);
    expect(screen.queryByText('新闻')).toBeNull();
    fireEvent.press(screen.getByText('攻略'));
    act(() => {
      // The choice is held as an id, so chip 12 stays selected although its model is a new object.
      store.data = [new TopicItemModel(12, '攻略'), new TopicItemModel(40, '新人')];
      store.notify();
    });
    expect(screen.getByText('新人')).toBeTruthy();
    expect(chosen('攻略')).toBe(true);
  });
});

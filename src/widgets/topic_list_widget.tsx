// The sideways strip of topic chips that filters a post list: "全部", optionally "新闻", then the
// topics of `StoreTopicList`. The chosen chip starts at "全部".
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { useStore } from '../store/store';
import { StoreTopicList } from '../store/store_topic_list';
import { makeStyles } from '../utils/make_styles';
import { mouseDragScrollRef } from '../utils/mouse_drag_ref';
import { chipBg, fontSize, palette, space, textPrimary } from '../utils/theme';
import { AppText } from './app_text';

/** The selected chip of the topic strip (its label is `textPrimary`). */
const chipSelectedBg = palette.orangeFFF7F5;

/** Labels of unselected chips of the topic strip. */
const chipText = palette.grey7F858A;

/** Chip ids besides the topics' own. */
export const TOPIC_ALL = 0;
/**
 * Shares one number space with the topic ids, so a topic with id 0 or -1 gets no chip of its own.
 */
export const TOPIC_NEWS = -1;

export interface TopicListWidgetProps {
  /** Told each time the chosen chip changes. */
  onChanged?: (id: number) => void;
  showNews: boolean;
}

export function TopicListWidget({ onChanged, showNews }: TopicListWidgetProps): React.JSX.Element {
  const styles = useStyles();
  const [chosen, setChosen] = useState(TOPIC_ALL);
  // Registers the store on first use.
  const store = useStore(StoreTopicList);

  useEffect(() => {
    StoreTopicList.to.getList().catch(() => undefined);
  }, []);

  const onChoose = (id: number): void => {
    if (id === chosen) return;
    setChosen(id);
    onChanged?.(id);
  };

  const topicBtn = (id: number, label: string): React.JSX.Element => {
    const on = id === chosen;
    return (
      <Pressable
        key={id}
        onPress={() => onChoose(id)}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        style={[styles.chip, { backgroundColor: on ? chipSelectedBg : chipBg }]}
      >
        <AppText style={[styles.label, { color: on ? textPrimary : chipText }]}>{label}</AppText>
      </Pressable>
    );
  };

  return (
    <ScrollView
      ref={mouseDragScrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="topic-strip"
    >
      {topicBtn(TOPIC_ALL, '全部')}
      {showNews ? topicBtn(TOPIC_NEWS, '新闻') : null}
      {store.data.filter((t) => t.id !== TOPIC_ALL && t.id !== TOPIC_NEWS).map((t) => topicBtn(t.id, t.name))}
    </ScrollView>
  );
}

/**
 * A short label still gets a chip `u(60)` wide, while a longer one widens it. The right margin is
 * on the last chip too, which leaves a gap at the end of the strip.
 */
const useStyles = makeStyles((u) => ({
  strip: { paddingLeft: u(space.xl), alignItems: 'center' },
  chip: {
    height: u(20),
    minWidth: u(60),
    paddingHorizontal: u(space.l),
    marginRight: u(space.l),
    borderRadius: u(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: u(fontSize.chip), lineHeight: u(fontSize.chip) * 1.2 },
}));

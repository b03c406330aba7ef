// The topic picker: searches the site's topics as the user types, adds found topics or a new one
// named after the search, and closes with its own copy of the chosen list on "添加".
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { readReplyList } from '../../http/reply';
import { TopicApi } from '../../http/topic_api';
import { TopicItemModel } from '../../json_model/topic_item_model';
import { devLog } from '../../utils/log';
import { Latest } from '../../utils/latest';
import { makeStyles } from '../../utils/make_styles';
import type { PageProps } from '../../utils/page_props';
import { useScale } from '../../utils/screen';
import {
  bgLightColor,
  fontSize,
  palette,
  space,
  textBody,
  textFaint,
  textHint,
  textPrimary,
  textTitle,
  white,
} from '../../utils/theme';
import { ToastShow } from '../../utils/toast';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { IconButton } from '../../widgets/icon_button';
import { IconFont } from '../../widgets/icon_font';
import { Popup, usePopupClose } from '../../widgets/popup';

/** A topic's name on its chip in the topic picker. */
const topicChipText = palette.orangeFA713F;

/** The border of a chosen topic's chip. */
const topicChipBorder = palette.greyED;

/** The cross on a chosen topic's chip. */
const topicChipCross = palette.greyDE;

/**
 * Limits additions only: a list passed in with more topics is shown as it is. The counter follows
 * this value, but the refusal toast in `onAdd` spells the number out and has to be changed with
 * it.
 */
export const MAX_TOPICS = 5;

/**
 * Works on its own list until it closes: "添加" passes a copy of that list to `close`, "关闭" passes
 * nothing, so the caller can tell the two apart. `text` feeds the input field, while `keyword`
 * feeds the requests. Each change of the text sends a request at once, without a pause for typing,
 * which is why replies have to be matched to the keyword they answer.
 */
export function TopicPopup({ topics }: PageProps['TopicPopup']): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const close = usePopupClose();
  const [text, setText] = useState('');
  // Copied on the first render only, so adding and removing never touch the caller's array and a
  // later change of `topics` is not picked up. The topic objects themselves are shared with the
  // caller.
  const [chosen, setChosen] = useState<TopicItemModel[]>(() => [...topics]);
  const [list, setList] = useState<TopicItemModel[]>([]);
  // The empty name is a placeholder; the section showing it stays hidden until a reply without
  // topics has set a real candidate.
  const [candidate, setCandidate] = useState(() => new TopicItemModel(0, ''));
  // Tells "no reply yet" from "a reply without topics", since `list` is empty in both cases. It
  // never goes back to false, so the previous results stay on screen while a new search runs.
  const [loaded, setLoaded] = useState(false);
  // A ref, because `getList` compares it after its await: a state variable would still hold the
  // value of the render that started the request.
  const keyword = useRef('');
  const requests = useRef(new Latest()).current;

  // Asks for the current keyword and applies the reply to `loaded`, `list` and `candidate`
  // together. A reply that is out of date or unreadable changes nothing, so the results already
  // shown remain. Callers set `keyword.current` first, as it is read before anything is awaited.
  const getList = async (): Promise<void> => {
    const asked = keyword.current;
    const ticket = requests.begin();
    const reply = await TopicApi.getList({ keyword: asked, limit: 10 });
    devLog('res-----', reply?.code);
    // A reply counts only while it answers the latest request for the keyword still typed.
    if (!ticket.current || keyword.current !== asked) return;
    // An empty array is truthy and passes the check below; only a reply that gives no list at all
    // stops there.
    const found = readReplyList(reply, TopicItemModel.fromJson);
    if (!found) return;
    setLoaded(true);
    setList(found);
    // Id 0 marks a topic made here rather than found on the site. Searching 甲 without a result
    // offers the topic (0, 甲).
    if (found.length === 0) setCandidate(new TopicItemModel(0, asked));
  };

  // An effect event, so the effect below can call `getList` with an empty dependency list. It
  // returns the cancel function, which the effect passes on as its cleanup, to run when the picker
  // unmounts.
  const openPicker = useEffectEvent(() => {
    void getList();
    return () => requests.cancel();
  });
  // Once, when the picker opens.
  useEffect(() => openPicker(), []);

  // The ref is written before `getList` runs. In the other order the request would carry the text
  // from before this keystroke.
  const onSearch = (value: string): void => {
    devLog(value);
    setText(value);
    keyword.current = value;
    void getList();
  };

  // Goes back to the list for an empty keyword. The chosen topics stay and the picker stays open,
  // although the button reads "取消".
  const onClear = (): void => {
    keyword.current = '';
    setText('');
    void getList();
  };

  // Adds a found topic or the candidate, or says why not. The duplicate check comes first, so
  // pressing an already chosen topic in a full list reports the duplicate and not the limit.
  const onAdd = (topic: TopicItemModel): void => {
    // Both fields are needed: new topics all have id 0, so comparing ids alone would refuse every
    // new topic after the first. With (0, 甲) chosen, (0, 乙) is accepted and a second (0, 甲) is
    // refused.
    if (chosen.some((t) => t.id === topic.id && t.name === topic.name)) {
      ToastShow('请勿重复添加话题');
    } else if (chosen.length < MAX_TOPICS) {
      // A new array, because React skips the render when it is given the same one again. From four
      // topics this makes five; the next call is refused.
      setChosen([...chosen, topic]);
    } else {
      ToastShow('最多添加五个话题');
    }
  };

  // Removes by position, so exactly the pressed chip goes even if a passed-in list holds the same
  // topic twice.
  const onRemove = (index: number): void => setChosen(chosen.filter((_, i) => i !== index));

  // Takes nine tenths of `u.height`: 720 when that is 800. Below the chosen chips comes the
  // candidate or the rows, never both, and neither before `loaded`. Taps are let through while the
  // keyboard is up, so a topic can be added without closing it first. The heat figure falls back
  // from the formatted number to the plain one and then to 0, but only on null or undefined.
  return (
    <View style={[styles.body, { height: u.height * 0.9 }]} testID="topic-popup">
      <View style={styles.header}>
        <Pressable onPress={() => close()} style={styles.headerButton} accessibilityRole="button" testID="topic-close">
          <AppText style={styles.headerText}>关闭</AppText>
        </Pressable>
        <AppText style={styles.title}>添加话题</AppText>
        <Pressable
          onPress={() => close([...chosen])}
          style={styles.headerButton}
          accessibilityRole="button"
          testID="topic-submit"
        >
          <AppText style={styles.headerText}>添加</AppText>
        </Pressable>
      </View>
      <View style={styles.searchBar}>
        <View style={styles.field}>
          <AppTextInput
            value={text}
            onChangeText={onSearch}
            placeholder="搜索话题..."
            placeholderTextColor={textFaint}
            style={styles.input}
            testID="topic-search-input"
          />
          <View style={styles.searchIcon} pointerEvents="none">
            <IconFont glyph="searchBox" size={u(20)} color={textPrimary} />
          </View>
        </View>
        <Pressable onPress={onClear} style={styles.cancel} accessibilityRole="button" testID="topic-search-clear">
          <AppText style={styles.cancelText}>取消</AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.section}>{`已选话题 ${chosen.length}/${MAX_TOPICS}`}</AppText>
        {chosen.length > 0 ? (
          <View style={styles.chips}>
            {chosen.map((topic, i) => (
              <View key={`${topic.id}-${topic.name}-${i}`} style={styles.chip} testID="topic-chosen">
                <AppText style={styles.chipText}>{`#${topic.name}`}</AppText>
                <IconButton
                  glyph="close"
                  size={u(14)}
                  color={topicChipCross}
                  label={`移除${topic.name}`}
                  onPress={() => onRemove(i)}
                  style={styles.cross}
                />
              </View>
            ))}
          </View>
        ) : (
          <AppText style={styles.hint}>添加热度高且合适的话题可以获得更多互动</AppText>
        )}
        {loaded && list.length === 0 ? (
          <>
            <AppText style={styles.section}>创建新话题</AppText>
            <View style={styles.chips}>
              <Pressable
                onPress={() => onAdd(candidate)}
                style={styles.chip}
                accessibilityRole="button"
                testID="topic-candidate"
              >
                <AppText style={styles.candidateText}>{`#${candidate.name}`}</AppText>
              </Pressable>
            </View>
          </>
        ) : null}
        {loaded && list.length > 0 ? (
          <>
            <AppText style={styles.section}>推荐话题</AppText>
            {list.map((topic, i) => (
              <Pressable
                key={`${topic.id}-${i}`}
                onPress={() => onAdd(topic)}
                style={styles.row}
                accessibilityRole="button"
                testID="topic-row"
              >
                <AppText style={styles.rowName} numberOfLines={1}>{`#${topic.name}`}</AppText>
                <AppText style={styles.rowCount}>{`${topic.contentNumFormat ?? topic.contentNum ?? 0}热度`}</AppText>
              </Pressable>
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The picker in the dialog frame, its title row hidden: what `dialog('TopicPopup', ...)` opens. */
export function TopicPopupDialog(props: PageProps['TopicPopup']): React.JSX.Element {
  // Hands the dialog's arguments straight to the picker, which renders beneath `Popup` and gets
  // its close function there through `usePopupClose`.
  return <Popup child={<TopicPopup {...props} />} showTitle={false} title="提示" />;
}

/**
 * Some sizes depend on each other. The search icon starts at 10 and is 20 wide, so it ends at 30,
 * and the input's padding of 36 keeps the text clear of it. The cross's negative right margin
 * cancels the chip's right padding, so its 22-wide touch area reaches the chip's edge. In
 * `section` the line height equals the height, which centres the text vertically.
 */
const useStyles = makeStyles((u) => ({
  body: { backgroundColor: white },
  header: {
    height: u(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerButton: { width: u(60), height: u(40), alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: u(fontSize.text), color: textTitle },
  title: { fontSize: u(fontSize.dialogTitle), fontWeight: 'bold', color: textTitle },
  searchBar: { height: u(34), flexDirection: 'row', alignItems: 'center', paddingLeft: u(space.xl) },
  field: { flex: 1, height: '100%', justifyContent: 'center' },
  input: {
    height: '100%',
    paddingHorizontal: u(36),
    paddingVertical: 0,
    fontSize: u(fontSize.button),
    color: textTitle,
    backgroundColor: white,
    borderRadius: u(40),
    borderWidth: 2,
    borderColor: textPrimary,
  },
  searchIcon: { position: 'absolute', left: u(10), top: 0, bottom: 0, justifyContent: 'center' },
  cancel: { width: u(60), height: '100%', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: u(fontSize.button), color: textTitle },
  scroll: { flex: 1 },
  content: { paddingHorizontal: u(space.xl), paddingBottom: u(space.xxl) },
  section: {
    height: u(40),
    lineHeight: u(40),
    fontSize: u(fontSize.button),
    fontWeight: 'bold',
    color: textTitle,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: u(space.l) },
  chip: {
    height: u(24),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: u(space.m),
    paddingRight: u(space.m),
    borderWidth: 1,
    borderColor: topicChipBorder,
    borderRadius: 2,
  },
  chipText: { fontSize: u(fontSize.button), fontWeight: '500', color: topicChipText },
  cross: { width: u(22), height: u(22), alignItems: 'center', justifyContent: 'center', marginRight: -u(space.m) },
  candidateText: { fontSize: u(fontSize.button), fontWeight: '500', color: textBody },
  hint: { fontSize: u(fontSize.body), fontWeight: 'bold', color: textHint },
  row: {
    height: u(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: bgLightColor,
  },
  rowName: { flex: 1, fontSize: u(fontSize.button), fontWeight: 'bold', color: textTitle },
  rowCount: { fontSize: u(fontSize.body), color: textHint },
}));

// The title bar of the search pages: a white field with the search glyph at its left and an
// always-shown clear button at its right, focused when the page opens, and "取消", which closes
// the page. The keyboard's submit key (Enter in the browser) submits the field's text.
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../../../utils/make_styles';
import { back } from '../../../utils/nav';
import { basicColor, palette, searchHint, space, textAuthor, white } from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';
import { AppTextInput } from '../../../widgets/app_text_input';
import { IconButton } from '../../../widgets/icon_button';
import { IconFont } from '../../../widgets/icon_font';

/** The clear button of a search field: `textGray` at 80 %. */
const searchClear = palette.grey86At80;

/**
 * Offsets into the field's text. Equal values place a bare cursor: for a keyword of four
 * characters, 4 and 4 put it at the end.
 */
export interface Selection {
  start: number;
  end: number;
}

/**
 * The bar holds no text of its own. The parent must feed each onChangeText back through value, or
 * the field falls back to the old text.
 */
export interface SearchBarProps {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  /**
   * Emptying the field is left to the parent. The button is there for an empty field too, so this
   * may be called when there is nothing to clear.
   */
  onClear: () => void;
  /** A cursor placed once (after a history chip filled the field); dropped when the user moves it. */
  selection?: Selection;
  /**
   * Told only that the selection moved, not where to, which is enough for the parent to drop its
   * own selection.
   */
  onSelectionChange?: () => void;
}

export function SearchBar({
  value,
  hint,
  onChangeText,
  onSubmit,
  onClear,
  selection,
  onSelectionChange,
}: SearchBarProps): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="search-bar">
      <View style={styles.area}>
        <AppTextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={() => onSubmit(value)}
          selection={selection}
          onSelectionChange={onSelectionChange}
          placeholder={hint}
          placeholderTextColor={searchHint}
          autoFocus
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
          testID="search-field"
        />
        <View style={styles.glyph} pointerEvents="none">
          <IconFont glyph="searchField" size={20} color={searchHint} />
        </View>
        <IconButton
          glyph="close"
          size={14}
          color={searchClear}
          label="清除"
          onPress={onClear}
          style={styles.clear}
          hitSlop={8}
          testID="search-clear"
        />
      </View>
      <Pressable onPress={() => back()} style={styles.cancel} accessibilityRole="button" testID="search-cancel">
        <AppText style={styles.cancelText}>取消</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((u, { appBar }) => ({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: appBar.backgroundColor },
  area: { flex: 1, height: u(36), marginLeft: u(12), marginVertical: u(space.m), justifyContent: 'center' },
  field: {
    height: u(36),
    backgroundColor: white,
    borderRadius: u(4),
    borderWidth: 0,
    paddingLeft: u(44),
    paddingRight: u(44),
    paddingVertical: 0,
    fontSize: u(14),
    color: textAuthor,
  },
  glyph: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: u(44),
    height: u(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    position: 'absolute',
    top: u(space.l),
    right: u(12),
    width: u(16),
    height: u(16),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: searchClear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { paddingHorizontal: u(12), height: u(appBar.height), justifyContent: 'center' },
  cancelText: { fontSize: u(14), color: basicColor },
}));

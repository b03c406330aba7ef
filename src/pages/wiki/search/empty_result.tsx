// The body of a search that found nothing.
import React from 'react';
import { View } from 'react-native';

import { makeStyles } from '../../../utils/make_styles';
import { searchHint } from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';

/**
 * Exported so that tests can look for the very string drawn here.
 */
export const EMPTY_RESULT_TEXT = '暂无搜索结果,换个词试试~';

export function EmptyResultWidget(): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="search-empty">
      <AppText style={styles.text}>{EMPTY_RESULT_TEXT}</AppText>
    </View>
  );
}

/**
 * The height is fixed through u and not flexed, so the box keeps its size whatever height its
 * parent has.
 */
const useStyles = makeStyles((u) => ({
  box: { width: '100%', height: u(200), alignItems: 'center', justifyContent: 'center' },
  text: { color: searchHint, fontSize: u(14) },
}));

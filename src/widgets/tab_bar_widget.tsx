// The app's tab bar: text tabs bound to a `TabController`, bold selected labels and a short
// rounded orange bar under the selected tab.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, View, type LayoutRectangle } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { useScale } from '../utils/screen';
import { fontSize, space, textHint, textPrimary, textTitle } from '../utils/theme';
import { useWikiTheme } from '../utils/theme_context';
import { AppText } from './app_text';
import { useTabIndex, type TabController } from './tab_controller';

export interface LabelInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface TabBarWidgetProps {
  /** Shared with the page's tab view; its length equals the number of titles. */
  controller: TabController;
  /** One tab per title. */
  tabs: readonly string[];
  /** Natural tab widths in a bar that scrolls sideways (default); false spreads the tabs evenly. */
  isScrollable?: boolean;
  /** `textTitle` when none is given. */
  labelColor?: string;
  /** 16 units when none is given. */
  labelFontSize?: number;
  /** 8 units left and right when none is given. */
  labelPadding?: LabelInsets;
  /** Called with the tapped index after the controller has moved to it. */
  onTap?: (index: number) => void;
  /** A bottom line of the theme's divider. */
  showBorder?: boolean;
  /** `textHint` when none is given. */
  unselectedLabelColor?: string;
  /** 16 units when none is given. */
  unselectedLabelStyleSize?: number;
}

/** The indicator: a 3-pixel bar with round ends, 20 pixels long whatever the tab's width. */
export const TabSizeIndicator = {
  width: 20,
  borderWidth: 3,
  color: textPrimary,
} as const;

/** Where the indicator sits under a tab: centred, its lower edge on the tab's bottom. */
export function indicatorRectFor(tab: { x: number; y: number; width: number; height: number }): LayoutRectangle {
  const centre = tab.x + tab.width / 2;
  const bottom = tab.y + tab.height;
  return {
    x: centre - TabSizeIndicator.width / 2,
    y: bottom - TabSizeIndicator.borderWidth,
    width: TabSizeIndicator.width,
    height: TabSizeIndicator.borderWidth,
  };
}

const useNativeDriver = Platform.OS !== 'web';

export function TabBarWidget({
  controller,
  tabs,
  isScrollable = true,
  labelColor = textTitle,
  labelFontSize,
  labelPadding,
  onTap,
  showBorder = false,
  unselectedLabelColor = textHint,
  unselectedLabelStyleSize,
}: TabBarWidgetProps): React.JSX.Element {
  const u = useScale();
  const { tabBar } = useWikiTheme();
  const styles = useStyles();
  // The caller's label inset as it was when the bar was built; the default one follows the scale.
  const [givenInset] = useState(() => labelPadding);
  const inset = { left: u(space.m), right: u(space.m), top: 0, bottom: 0, ...givenInset };
  const selectedSize = labelFontSize ?? u(fontSize.barTitle);
  const otherSize = unselectedLabelStyleSize ?? u(fontSize.barTitle);
  const index = useTabIndex(controller);
  const [layouts, setLayouts] = useState<Record<number, LayoutRectangle>>({});
  const [barWidth, setBarWidth] = useState(0);
  const [indicatorX] = useState(() => new Animated.Value(0));
  const placed = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  const selected = layouts[index];
  useEffect(() => {
    if (!selected) return;
    const rect = indicatorRectFor(selected);
    if (!placed.current) {
      placed.current = true;
      indicatorX.setValue(rect.x);
    } else {
      Animated.timing(indicatorX, { toValue: rect.x, duration: 200, useNativeDriver }).start();
    }
    if (isScrollable && barWidth > 0) {
      const offset = Math.max(0, selected.x + selected.width / 2 - barWidth / 2);
      scrollRef.current?.scrollTo({ x: offset, animated: true });
    }
  }, [selected, indicatorX, isScrollable, barWidth]);

  const tap = (i: number): void => {
    controller.animateTo(i);
    onTap?.(i);
  };

  const tabHeight = u(30);
  const items = tabs.map((title, i) => {
    const on = i === index;
    return (
      <Pressable
        key={`${i}-${title}`}
        onPress={() => tap(i)}
        onLayout={(e) => {
          const l = e.nativeEvent.layout;
          // A page hidden under another one lays out at zero size; the tab keeps its place.
          if (l.width <= 0) return;
          setLayouts((prev) => {
            const old = prev[i];
            if (old && old.x === l.x && old.width === l.width && old.height === l.height) return prev;
            return { ...prev, [i]: l };
          });
        }}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        aria-selected={on}
        style={[
          styles.tab,
          {
            height: tabHeight,
            paddingLeft: inset.left,
            paddingRight: inset.right,
            paddingTop: inset.top,
            paddingBottom: inset.bottom,
          },
          isScrollable ? null : styles.even,
        ]}
      >
        <AppText
          numberOfLines={1}
          style={{
            color: on ? labelColor : unselectedLabelColor,
            fontSize: on ? selectedSize : otherSize,
            fontWeight: on ? tabBar.selectedWeight : tabBar.unselectedWeight,
          }}
        >
          {title}
        </AppText>
      </Pressable>
    );
  });

  const indicator = selected ? (
    <Animated.View
      pointerEvents="none"
      testID="tab-indicator"
      style={[styles.indicator, { top: indicatorRectFor(selected).y, transform: [{ translateX: indicatorX }] }]}
    />
  ) : null;

  const row = (
    <View style={styles.row}>
      {items}
      {indicator}
    </View>
  );

  return (
    <View
      style={showBorder ? styles.border : null}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      {isScrollable ? (
        <ScrollView ref={scrollRef} horizontal showsHorizontalScrollIndicator={false}>
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}

const useStyles = makeStyles((_u, theme) => ({
  row: { flexDirection: 'row', flexGrow: 1 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  even: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    width: TabSizeIndicator.width,
    height: TabSizeIndicator.borderWidth,
    borderRadius: TabSizeIndicator.borderWidth / 2,
    backgroundColor: TabSizeIndicator.color,
  },
  border: { borderBottomWidth: theme.dividerThickness, borderBottomColor: theme.dividerColor },
}));

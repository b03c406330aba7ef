/*
 * Checks which settings of `AppTextInput` a field can replace and which it cannot. Props are
 * compared on the rendered field, where the caller's values win over the defaults. The style works
 * the other way round: the component's outline settings come last and win over the caller's.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextInputProps } from 'react-native';

import { textPrimary } from '../utils/theme';
import { AppTextInput } from './app_text_input';

/**
 * Each row holds a name, the props given and the props expected on the field.
 */
const cases: [string, TextInputProps, Record<string, unknown>][] = [
  ["the app's own", {}, { allowFontScaling: false, cursorColor: textPrimary, selectionColor: textPrimary }],
  ['a field that follows the system font', { allowFontScaling: true }, { allowFontScaling: true }],
  [
    "a field with the system's caret",
    { cursorColor: undefined, selectionColor: undefined },
    { cursorColor: undefined, selectionColor: undefined },
  ],
];

describe('AppTextInput', () => {
  it.each(cases)('takes %s settings', (_name, props, expected) => {
    render(<AppTextInput testID="field" {...props} />);
    const shown = screen.getByTestId('field').props as Record<string, unknown>;
    // Compares just the props the row names, since the field carries others too.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, shown[k]]))).toEqual(expected);
  });

  it("draws no focus ring, whatever the field's own style says", () => {
    render(
      <AppTextInput testID="field" style={[{ color: textPrimary }, { outlineWidth: 2, outlineStyle: 'dotted' }]} />,
    );
    // Flattening lets later entries win, so the dotted outline of 2 gives way to solid and 0,
    // while the colour, which nothing later sets, stays.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({
      color: textPrimary,
      outlineStyle: 'solid',
      outlineWidth: 0,
    });
  });
});

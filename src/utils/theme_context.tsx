// The theme the root gives the app: widgets that draw what the theme describes (app bars, tab
// bars, buttons) read it here rather than importing fixed values, so one provider styles them all.
import React, { createContext, useContext } from 'react';

import { wikiThemeData, type WikiThemeData } from './theme';

// Without a provider (a widget rendered on its own, in a test) the app's theme applies.
const WikiThemeContext = createContext<WikiThemeData>(wikiThemeData);

export function WikiThemeProvider({
  theme = wikiThemeData,
  children,
}: {
  theme?: WikiThemeData;
  children: React.ReactNode;
}): React.JSX.Element {
  return <WikiThemeContext.Provider value={theme}>{children}</WikiThemeContext.Provider>;
}

/** The theme of the nearest provider; the app's own theme when there is none. */
export function useWikiTheme(): WikiThemeData {
  return useContext(WikiThemeContext);
}

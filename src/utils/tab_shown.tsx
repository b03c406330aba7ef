// Which of the shell's kept-alive tab pages is on show. The shell wraps each of its pages in
// `TabShown`; a page reads whether it is shown, or runs a step each time it is shown again (a
// first load that failed is asked for again then). Outside the shell a page counts as shown.
import React, { createContext, useContext, useEffect, useRef } from 'react';

const TabShownContext = createContext(true);

export function TabShown({ shown, children }: { shown: boolean; children?: React.ReactNode }): React.JSX.Element {
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}

/** Whether the tab page around the caller is the one on show. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** Runs `onShown` each time the tab page goes from hidden to shown (not when it first appears). */
export function useShownAgain(onShown: () => void): void {
  const shown = useTabShown();
  const wasShown = useRef(shown);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
}

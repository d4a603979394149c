import { createContext, useContext } from 'react';

// The console shell offers its tab switch to the tabs inside it. Outside a shell (a tab opened
// as a page of its own) there is none, and callers skip the switch.

export const CONSOLE_TABS = { dashboard: 0, products: 1, orders: 2, profile: 3 } as const;

export type OnItemTapped = (index: number) => void;

export const ConsoleShellContext = createContext<OnItemTapped | undefined>(undefined);

/** The enclosing shell's `_onItemTapped`, or undefined when there is no shell. */
export function useOnItemTapped(): OnItemTapped | undefined {
  return useContext(ConsoleShellContext);
}

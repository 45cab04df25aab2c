// Whether the page of a two-page view is the one shown: a page that must forget what she typed
// once she leaves it (the password that ends an alert) listens to this as well as to the tab.
import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

import { createContext, useContext, type Context } from 'react';

/** What a heading needs of its screen's navigation: whether it is on show, and when it comes. */
export interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

// The navigation library's screen context, handed over when the library loads: in the browser
// the welcome screen draws before it. A heading drawn before the hand-over is outside any
// navigator, where both contexts give nothing.
let context: Context<ScreenNavigation | undefined> = createContext<ScreenNavigation | undefined>(
  undefined,
);

export function readScreenNavigationFrom(libraryContext: Context<ScreenNavigation | undefined>) {
  context = libraryContext;
}

/** The navigation of the screen the caller is drawn in, or none outside a navigator. */
export function useScreenNavigation(): ScreenNavigation | undefined {
  return useContext(context);
}

/** What closing a screen later needs of its navigation. */
export interface ClosingNavigation {
  isFocused(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Closes the screen after `ms` (a success toast standing first), and only this screen: when the
 * user has left it meanwhile (Back) or another screen stands on it, nothing is closed. Returns
 * a function that cancels the close.
 */
export function closeLater(navigation: ClosingNavigation, ms: number): () => void {
  const timer = setTimeout(() => {
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, ms);
  return () => clearTimeout(timer);
}

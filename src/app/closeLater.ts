/** What closing a screen later needs of its navigation. */
export interface ClosingNavigation {
  isFocused(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Closes the screen one step back, but only while it is the one on top: once the user has left
 * it (Back) or another screen stands on it, nothing is closed. For a close on an answer, which
 * may come after the user has gone on. Returns whether it closed.
 */
export function closeIfOnTop(navigation: ClosingNavigation): boolean {
  if (!navigation.isFocused() || !navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
}

/**
 * Closes the screen after `ms` (a success toast standing first), and only this screen: when the
 * user has left it meanwhile (Back) or another screen stands on it, nothing is closed. Returns
 * a function that cancels the close.
 */
export function closeLater(navigation: ClosingNavigation, ms: number): () => void {
  const timer = setTimeout(() => closeIfOnTop(navigation), ms);
  return () => clearTimeout(timer);
}

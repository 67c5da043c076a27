import type React from 'react';
import { AppRegistry } from 'react-native';

/**
 * The page is the window, whatever the app draws: a card sliding in from the right edge is
 * clipped by the root instead of widening the page (a phone's browser zooms out to show a
 * wider page), and the body follows the window's own height. The stack navigator pins the
 * body to `--vh`, a reading of `innerHeight` taken once when a card mounts; a zoomed-out
 * reading would keep the page several windows high.
 */
export const PAGE_STYLE = [
  '#root { overflow: hidden; overflow: clip; }',
  'body { height: 100% !important; height: 100dvh !important; }',
].join('\n');

function fitPageToWindow(): void {
  const style = document.createElement('style');
  style.id = 'ferrowyn-page-fit';
  style.textContent = PAGE_STYLE;
  document.head.appendChild(style);
}

export function startRoot(name: string, _getComponent: () => React.ComponentType<any>): void {
  fitPageToWindow();
  let rootTag = document.getElementById('root');
  if (!rootTag) {
    rootTag = document.body.appendChild(document.createElement('div'));
    rootTag.id = 'root';
  }
  AppRegistry.runApplication(name, { rootTag });
}

import type React from 'react';
import { AppRegistry } from 'react-native';

// The native shell asks for the module "main": it gets the same root, wrapped the same way.
export function startRoot(name: string, getComponent: () => React.ComponentType<any>): void {
  if (name !== 'main') AppRegistry.registerComponent('main', getComponent);
}

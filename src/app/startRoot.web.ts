import type React from 'react';
import { AppRegistry } from 'react-native';

export function startRoot(name: string, _getComponent: () => React.ComponentType<any>): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
}

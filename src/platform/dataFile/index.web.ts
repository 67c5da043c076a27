import { Asset } from 'expo-asset';

import type { DataFileCapability } from './types';

// In the browser the asset is a file the web build serves beside its scripts.
export const dataFile = {
  readText: async (asset: number) => {
    const { uri, name } = Asset.fromModule(asset);
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`asset ${name}: HTTP ${answer.status}`);
    return answer.text();
  },
} satisfies DataFileCapability;

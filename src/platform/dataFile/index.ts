import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { DataFileCapability } from './types';

// On the phone the asset is a file of the app package, copied out once by expo-asset.
export const dataFile = {
  readText: async (asset: number) => {
    const file = await Asset.fromModule(asset).downloadAsync();
    if (!file.localUri) throw new Error(`asset ${file.name} has no local copy`);
    return new File(file.localUri).text();
  },
} satisfies DataFileCapability;

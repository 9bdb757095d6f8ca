import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { TextAsset } from './AssetText';

// On the phone a bundled file is copied out of the package before it can be read.
export async function readAssetText(asset: TextAsset): Promise<string> {
  const loaded = await Asset.fromModule(asset.module).downloadAsync();
  if (!loaded.localUri) throw new Error(`asset ${asset.path}: not available`);
  return new File(loaded.localUri).text();
}

export type { TextAsset };

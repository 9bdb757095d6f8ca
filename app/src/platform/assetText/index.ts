import { Asset } from 'expo-asset';

import type { TextAsset } from './AssetText';

// In the browser a bundled file is served beside the build.
export async function readAssetText(asset: TextAsset): Promise<string> {
  const response = await fetch(Asset.fromModule(asset.module).uri);
  if (!response.ok) throw new Error(`asset ${asset.path}: HTTP ${response.status}`);
  return response.text();
}

export type { TextAsset };

import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The intrinsic size of a bundled picture. react-native-web has no `resolveAssetSource`, so the
 * web reads the size the bundler recorded for the asset.
 */
export function assetSize(source: ImageSourcePropType | null | undefined): { width: number; height: number } | null {
  if (source == null) return null;
  const resolve = (
    Image as unknown as { resolveAssetSource?: (s: ImageSourcePropType) => { width: number; height: number } | null }
  ).resolveAssetSource;
  if (typeof resolve === 'function') return resolve(source);
  if (typeof source === 'number' || typeof source === 'string') {
    const asset = Asset.fromModule(source);
    return asset.width && asset.height ? { width: asset.width, height: asset.height } : null;
  }
  if (!Array.isArray(source) && typeof source === 'object' && 'width' in source && source.width && source.height) {
    return { width: source.width, height: source.height };
  }
  return null;
}

import { Asset } from 'expo-asset';

/** A bundled file's bytes: in a browser, from the build's own address (precached for offline). */
export async function readAssetBytes(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Could not read ${response.url}`);
  return new Uint8Array(await response.arrayBuffer());
}

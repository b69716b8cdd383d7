import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** A bundled file's bytes: on the phone, from the app's own copy on the device. */
export async function readAssetBytes(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`Could not read ${asset.name}`);
  return new Uint8Array(await new File(asset.localUri).arrayBuffer());
}

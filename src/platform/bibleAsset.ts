// The web build: the Bible data file is an asset served beside the bundle, fetched once.
import { Asset } from 'expo-asset';

/** Reads the built-in Bible's data file as text. */
export async function readBibleAssetText(): Promise<string> {
  // Required here, not at the top, so that only a real load touches the asset (tests never do).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../assets/bible/tbk.bible'));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`the Bible data file answered ${response.status}`);
  return response.text();
}

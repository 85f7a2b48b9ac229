// On the phone the Bible data file ships as an asset of the app; expo-asset gives it a local
// file, which is read whole and parsed in one go: the phone draws and scrolls on a thread of its
// own, which a long parse on the JavaScript thread does not hold up.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Reads the built-in Bible's data file as text, whole. */
export async function readBibleAssetText(): Promise<string> {
  // Required here, not at the top, so that only a real load touches the asset (tests never do).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../../assets/bible/tbk.bible'));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('the Bible data file has no local copy');
  return new File(asset.localUri).text();
}

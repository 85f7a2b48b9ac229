// Google's Cloud Firestore emulator (gcloud), started offline on a free port. Records are seeded
// through its REST interface, as an administrator would write them.
import { spawnSync } from 'node:child_process';

import { startChildService } from './childService';
import { freePort } from './freePort';
import { nodeFetch as fetch } from './realFetch';

export const FIRESTORE_PROJECT_ID = 'demo-qel';

/** Why the emulator cannot run here, or undefined when it can. */
export function firestoreEmulatorMissing(): string | undefined {
  const gcloud = spawnSync('gcloud', ['--version'], { encoding: 'utf8' });
  if (gcloud.error || gcloud.status !== 0)
    return 'the gcloud command (Google Cloud CLI with its Firestore emulator component) is not installed';
  if (!/cloud-firestore-emulator/.test(gcloud.stdout))
    return "the Cloud Firestore emulator component of gcloud is not installed (google-cloud-cli-firestore-emulator, from Google Cloud's apt repository)";
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0)
    return 'Java, which the Firestore emulator runs on, is not installed';
  return undefined;
}

/** A field value in the REST interface's typed form. */
export type FirestoreValue =
  | { stringValue: string }
  | { booleanValue: boolean }
  | { referenceValue: string }
  | { timestampValue: string }
  | { nullValue: null }
  | { arrayValue: { values?: FirestoreValue[] } }
  | { mapValue: { fields: Record<string, FirestoreValue> } };

export interface FirestoreEmulator {
  host: string;
  projectId: string;
  /** The full name of a document, as a reference field holds it. */
  documentName(collection: string, id: string): string;
  seed(collection: string, id: string, fields: Record<string, FirestoreValue>): Promise<void>;
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/** On a free port, or on `port` where a build already names it (the browser tests). */
export async function startFirestoreEmulator(
  options: { port?: number } = {},
): Promise<FirestoreEmulator> {
  const port = options.port ?? (await freePort());
  const host = `127.0.0.1:${port}`;
  const service = await startChildService(
    'The Cloud Firestore emulator',
    'gcloud',
    [
      'emulators',
      'firestore',
      'start',
      `--host-port=${host}`,
      `--project=${FIRESTORE_PROJECT_ID}`,
      '--quiet',
    ],
    (output) => output.includes('Dev App Server is now running'),
    { env: { ...process.env, CLOUDSDK_CORE_DISABLE_PROMPTS: '1' }, timeoutMs: 90000 },
  );
  const root = `projects/${FIRESTORE_PROJECT_ID}/databases/(default)/documents`;
  // "Bearer owner" is the emulator's administrator: it passes by any security rules.
  const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  return {
    host,
    projectId: FIRESTORE_PROJECT_ID,
    documentName: (collection, id) => `${root}/${collection}/${id}`,
    async seed(collection, id, fields) {
      const response = await fetch(
        `http://${host}/v1/${root}/${collection}/${encodeURIComponent(id)}`,
        { method: 'PATCH', headers: admin, body: JSON.stringify({ fields }) },
      );
      if (!response.ok)
        throw new Error(`seeding ${collection}/${id}: ${response.status} ${await response.text()}`);
    },
    async clear() {
      const response = await fetch(`http://${host}/emulator/v1/${root}`, { method: 'DELETE' });
      if (!response.ok) throw new Error(`clearing the Firestore emulator: ${response.status}`);
    },
    stop: () => service.stop(),
  };
}

export const text = (stringValue: string): FirestoreValue => ({ stringValue });

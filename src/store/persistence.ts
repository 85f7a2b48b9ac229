import type { Storage as PersistStorage } from 'redux-persist';

import { debugLog } from '@/platform/log';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { readSecret, writeSecret } from '@/platform/storage/sessionSecrets';

/** The key of the kept record in the key-value store. */
export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['configuration', 'notification', 'auth', 'user'] as const;
const CREDENTIALS_SECRET = 'auth.credentials';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Splits the sign-in credentials out of the serialised record before it is written: they go to
 * the keychain (the browser session on the web), and the record keeps everything else.
 */
export async function separateCredentials(serialised: string): Promise<string> {
  const outer = parseJson(serialised);
  if (!isRecord(outer) || typeof outer.auth !== 'string') return serialised;
  const auth = parseJson(outer.auth);
  if (!isRecord(auth)) return serialised;
  const { credentials, ...rest } = auth;
  try {
    await writeSecret(CREDENTIALS_SECRET, credentials ? JSON.stringify(credentials) : null);
  } catch (error) {
    // A keychain that refuses (a locked phone while a push arrives) must not cost the inbox
    // and the preferences their write; the tokens simply stay out of the record.
    debugLog('Persistence', 'keeping the credentials in the keychain failed', error);
  }
  return JSON.stringify({ ...outer, auth: JSON.stringify(rest) });
}

/** Puts the credentials kept in the keychain back into the serialised record. */
export async function restoreCredentials(serialised: string | null): Promise<string | null> {
  if (serialised === null) return null;
  const outer = parseJson(serialised);
  if (!isRecord(outer) || typeof outer.auth !== 'string') return serialised;
  const auth = parseJson(outer.auth);
  if (!isRecord(auth)) return serialised;
  let secret: string | null = null;
  try {
    secret = await readSecret(CREDENTIALS_SECRET);
  } catch (error) {
    debugLog('Persistence', 'reading the kept credentials failed', error);
  }
  const credentials = secret === null ? undefined : parseJson(secret);
  if (!isRecord(credentials)) return serialised;
  return JSON.stringify({ ...outer, auth: JSON.stringify({ ...auth, credentials }) });
}

/** The key-value store as the persistence layer sees it, with the credentials kept apart. */
export const persistStorage: PersistStorage = {
  async getItem(key: string) {
    const value = await keyValueStore.getItem(key);
    return key === PERSIST_KEY ? restoreCredentials(value) : value;
  },
  async setItem(key: string, value: string) {
    const stored = key === PERSIST_KEY ? await separateCredentials(value) : value;
    await keyValueStore.setItem(key, stored);
  },
  async removeItem(key: string) {
    if (key === PERSIST_KEY) await writeSecret(CREDENTIALS_SECRET, null);
    await keyValueStore.removeItem(key);
  },
};

/**
 * Reads the kept record without ever failing: a record that is not JSON, or a slice that
 * cannot be read, is dropped (and logged) so that part starts from its defaults.
 */
export function readKeptRecord(serialised: string): Json {
  const outer = parseJson(serialised);
  if (!isRecord(outer)) {
    debugLog('Persistence', 'the kept record cannot be read; starting from defaults');
    return {};
  }
  const result: Json = {};
  for (const [key, raw] of Object.entries(outer)) {
    const value = typeof raw === 'string' ? parseJson(raw) : raw;
    if (value === undefined) {
      debugLog('Persistence', `kept slice "${key}" cannot be read; using its defaults`);
      continue;
    }
    result[key] = value;
  }
  return result;
}

/**
 * The form of the kept record this app writes, in `_persist.version`. Raise it whenever the
 * form changes (a field renamed, moved or given a new meaning) and add the step that turns the
 * form before into the new one to `KEPT_RECORD_MIGRATIONS`.
 */
export const KEPT_RECORD_VERSION = 1;

/** What a record without a version is: every record written before versions were kept. */
export const UNVERSIONED = -1;

/** A step from the form before `n` to form `n`, on the record with its slices decoded. */
export type KeptRecordMigration = (record: Json) => Json;

export const KEPT_RECORD_MIGRATIONS: Readonly<Record<number, KeptRecordMigration>> = {
  // Form 1 is the unversioned form, now named: the slices are as they were.
  1: (record) => record,
};

/** The form a kept record says it has. */
export function keptRecordVersion(record: Json): number {
  const persist = record._persist;
  const version = isRecord(persist) ? persist.version : undefined;
  return typeof version === 'number' && Number.isInteger(version) ? version : UNVERSIONED;
}

export type MigratedRecord =
  | { kind: 'current'; record: Json; from: number }
  /** Written by a newer app: read as far as this one can, and never written over. */
  | { kind: 'newer'; record: Json; from: number };

/**
 * Brings a kept record of an earlier form to this app's form, one step at a time. A step that
 * fails throws: the record is then not this app's to read or to replace.
 */
export function migrateKeptRecord(
  record: Json,
  migrations: Readonly<Record<number, KeptRecordMigration>> = KEPT_RECORD_MIGRATIONS,
  current = KEPT_RECORD_VERSION,
): MigratedRecord {
  const from = keptRecordVersion(record);
  if (from > current) return { kind: 'newer', record, from };
  const steps = Object.keys(migrations)
    .map(Number)
    .filter((n) => n > from && n <= current)
    .sort((a, b) => a - b);
  let migrated = record;
  for (const step of steps) migrated = migrations[step](migrated);
  return { kind: 'current', record: migrated, from };
}

/**
 * Lays a stored slice over its defaults: fields added since it was written get their
 * defaults, and a field whose stored value has the wrong type is dropped.
 */
export function mergeSlice<T extends object>(name: string, defaults: T, stored: unknown): T {
  if (stored === undefined) return defaults;
  if (!isRecord(stored)) {
    debugLog('Persistence', `kept slice "${name}" has the wrong shape; using its defaults`);
    return defaults;
  }
  const merged: Json = { ...(defaults as Json) };
  for (const [field, value] of Object.entries(stored)) {
    const fallback = (defaults as Json)[field];
    const fits =
      fallback === undefined ||
      value === undefined ||
      (Array.isArray(fallback) ? Array.isArray(value) : typeof value === typeof fallback);
    if (fits) merged[field] = value;
    else
      debugLog(
        'Persistence',
        `kept field "${name}.${field}" has the wrong type; using its default`,
      );
  }
  return merged as T;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isVerse = (value: unknown) =>
  isRecord(value) && isText(value.bookId) && isText(value.chapterId) && isText(value.verseId);
const isNotification = (value: unknown) =>
  isRecord(value) && isText(value.id) && isText(value.title) && isText(value.message);

// Entries of kept lists that the screens index into; an unreadable entry is dropped alone.
const LIST_ENTRY_CHECKS: Record<string, (value: unknown) => boolean> = {
  'notification.notifications': isNotification,
  'user.bibleVerseSelections': isVerse,
  'user.bibleSavedVerses': isVerse,
};

export function cleanLists<T extends object>(name: string, slice: T): T {
  let cleaned: Json | undefined;
  for (const [path, check] of Object.entries(LIST_ENTRY_CHECKS)) {
    const [sliceName, field] = path.split('.');
    if (sliceName !== name) continue;
    const list = (slice as Json)[field];
    if (!Array.isArray(list)) continue;
    const kept = list.filter(check);
    if (kept.length !== list.length) {
      debugLog('Persistence', `dropped ${list.length - kept.length} unreadable entries of ${path}`);
      cleaned = { ...(cleaned ?? (slice as Json)), [field]: kept };
    }
  }
  return (cleaned as T | undefined) ?? slice;
}

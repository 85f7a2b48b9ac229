import type { SagaIterator, Task } from 'redux-saga';
import { call, fork, put } from 'redux-saga/effects';

import { debugLog } from '@/platform/log';
import {
  type AnyAction,
  ConfigurationActionTypes,
  configurationGetLatestAction,
} from '@/store/actions';
import { latestWins } from '@/store/sagaUtils';
import type { ConfigurationState } from '@/store/types';
import { appSettings } from '@/config/appSettings';
import { CONFIGURATION_FIELDS } from '@/config/siteConfiguration';
import { fetchFromWp } from './fetchFromWp';
import { isWebAddress, schemeOf } from './webAddress';

export function builtInConfiguration(): ConfigurationState {
  const record = {} as ConfigurationState;
  for (const field of CONFIGURATION_FIELDS) record[field] = appSettings[field];
  return record;
}

/** The fields that are not addresses: a name, and the REST path below a base address. */
const NOT_ADDRESSES: ReadonlySet<keyof ConfigurationState> = new Set(['devName', 'wpWebApiPath']);

/** Whether `value` may stand in a configuration field: a set text, and a web address where one is meant. */
export function fitsConfigurationField(field: keyof ConfigurationState, value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  return NOT_ADDRESSES.has(field) || isWebAddress(value);
}

/**
 * Takes each field from the remote file when it holds a set text, else the built-in value.
 * The addresses are opened and loaded by the app, so one that is not http(s) is refused.
 */
export function configurationFromRemote(remote: unknown): ConfigurationState {
  const record = builtInConfiguration();
  if (remote === null || typeof remote !== 'object' || Array.isArray(remote)) return record;
  const source = remote as Record<string, unknown>;
  for (const field of CONFIGURATION_FIELDS) {
    const value = source[field];
    // Only texts can be addresses or names; false-like values keep the built-in one.
    if (fitsConfigurationField(field, value)) record[field] = value as string;
    else if (typeof value === 'string' && value !== '') {
      debugLog('Configuration', `/env.json: ${field} is not a web address ("${schemeOf(value)}")`);
    }
  }
  return record;
}

export function configurationReducer(
  state: ConfigurationState = builtInConfiguration(),
  action: AnyAction,
): ConfigurationState {
  if (action.type !== ConfigurationActionTypes.GET_LATEST) return state;
  // Without a payload there is nothing to take; blanking the site's addresses would break every load.
  if (action.payload === null || typeof action.payload !== 'object') return state;
  const payload = action.payload as Partial<ConfigurationState>;
  const next = {} as ConfigurationState;
  for (const field of CONFIGURATION_FIELDS) next[field] = payload[field] ?? '';
  return next;
}

async function readRemoteConfiguration(): Promise<unknown> {
  const response = await fetchFromWp('/env.json', { method: 'GET' });
  const body = await response.text();
  return JSON.parse(body);
}

export function* getLatestConfiguration(): SagaIterator {
  let record: ConfigurationState;
  try {
    const remote: unknown = yield call(readRemoteConfiguration);
    record = configurationFromRemote(remote);
  } catch (error) {
    debugLog('Configuration', 'loading /env.json failed, using built-in values', error);
    record = builtInConfiguration();
  }
  yield put(configurationGetLatestAction(record));
}

/** Answers every check with a new load; a load still under way is cancelled (latest wins). */
export function* watchCheckConfiguration(startupLoad?: Task): SagaIterator {
  yield* latestWins(ConfigurationActionTypes.CHECK, getLatestConfiguration, startupLoad);
}

export function* configurationTask(): SagaIterator {
  const startupLoad: Task = yield fork(getLatestConfiguration);
  yield fork(watchCheckConfiguration, startupLoad);
}

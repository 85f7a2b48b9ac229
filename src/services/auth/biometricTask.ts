import type { SagaIterator, Task } from 'redux-saga';
import { call, fork, put } from 'redux-saga/effects';

import { getSensorAvailability, type SensorAvailability } from '@/platform/auth/biometrics';
import { getGenericPassword, type KeychainEntry } from '@/platform/storage/keychain';
import { debugLog } from '@/platform/log';
import {
  BiometricActionTypes,
  biometricGetLatestAction,
  linkAccountToBiometricAction,
  unlinkAccountToBiometricAction,
} from '@/store/actions';
import { latestWins } from '@/store/sagaUtils';
import { appSettings } from '@/config/appSettings';

export function* getLatestAvailability(): SagaIterator {
  try {
    const sensor: SensorAvailability = yield call(getSensorAvailability);
    const type = sensor.biometryType;
    yield put(
      biometricGetLatestAction({
        isSensorAvailable: sensor.available,
        biometryType: type === 'Biometrics' ? 'Fingerprint' : type || undefined,
      }),
    );
  } catch (error) {
    debugLog('Biometric', 'sensor query failed', error);
  }
}

export function* updateBiometricLink(): SagaIterator {
  try {
    const entry: KeychainEntry | false = yield call(getGenericPassword, appSettings.bundleId);
    if (!entry || !entry.password) yield put(unlinkAccountToBiometricAction());
    else yield put(linkAccountToBiometricAction({ biometricLoginProvider: entry.username }));
  } catch (error) {
    debugLog('Biometric', 'keychain read failed', error);
  }
}

export function* watchCheckAvailability(startupCheck?: Task): SagaIterator {
  yield* latestWins(BiometricActionTypes.CHECK, getLatestAvailability, startupCheck);
}

/** The three branches start together: a check sent while the start-up reads run is answered. */
export function* biometricTask(): SagaIterator {
  const availability: Task = yield fork(getLatestAvailability);
  yield fork(updateBiometricLink);
  yield fork(watchCheckAvailability, availability);
}

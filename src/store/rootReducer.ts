import { combineReducers } from 'redux';

import { configurationReducer } from '@/services/content/configuration';
import { authReducer } from './slices/auth';
import { notificationReducer } from './slices/notification';
import {
  announcementReducer,
  bibleReducer,
  biometricReducer,
  commonReducer,
  eventReducer,
  miscReducer,
  renunganReducer,
  versionReducer,
} from './slices/simpleSlices';
import { stylingReducer } from './slices/styling';
import { userReducer } from './slices/user';

// The thirteen slices, in the order every action visits them.
export const rootReducer = combineReducers({
  configuration: configurationReducer,
  version: versionReducer,
  biometric: biometricReducer,
  styling: stylingReducer,
  common: commonReducer,
  notification: notificationReducer,
  auth: authReducer,
  renungan: renunganReducer,
  announcement: announcementReducer,
  event: eventReducer,
  misc: miscReducer,
  bible: bibleReducer,
  user: userReducer,
});

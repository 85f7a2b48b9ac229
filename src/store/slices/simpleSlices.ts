import {
  type AnyAction,
  AnnouncementActionTypes,
  BibleActionTypes,
  BiometricActionTypes,
  CommonActionTypes,
  EventActionTypes,
  MiscActionTypes,
  RenunganActionTypes,
  VersionActionTypes,
} from '@/store/actions';
import type {
  BibleState,
  BiometricState,
  CommonState,
  SegmentRecord,
  SegmentsState,
  VersionState,
} from '@/store/types';
import { payloadOf } from './payload';

export const versionDefaults: VersionState = {
  latestVersion: '1.0',
  needsUpdate: false,
  appUrl: '',
};

export function versionReducer(state = versionDefaults, action: AnyAction): VersionState {
  if (action.type !== VersionActionTypes.GET_LATEST) return state;
  const p = payloadOf<{ version: string; needsUpdate: boolean; appUrl: string }>(action);
  if (!p) return state;
  return { latestVersion: p.version, needsUpdate: p.needsUpdate, appUrl: p.appUrl };
}

export const biometricDefaults: BiometricState = { isSensorAvailable: false };

export function biometricReducer(state = biometricDefaults, action: AnyAction): BiometricState {
  if (action.type !== BiometricActionTypes.GET_LATEST) return state;
  const p = payloadOf<BiometricState>(action);
  if (!p) return state;
  return { isSensorAvailable: p.isSensorAvailable, biometryType: p.biometryType };
}

export const commonDefaults: CommonState = {
  isLoading: false,
  isLoggingIn: false,
  isLoggingOut: false,
};

const COMMON_EFFECTS: Record<string, Partial<CommonState>> = {
  [CommonActionTypes.START_LOADING]: { isLoading: true },
  [CommonActionTypes.STOP_LOADING]: { isLoading: false },
  [CommonActionTypes.START_LOGIN]: { isLoggingIn: true },
  [CommonActionTypes.STOP_LOGIN]: { isLoggingIn: false },
  [CommonActionTypes.START_LOGOUT]: { isLoggingOut: true },
  [CommonActionTypes.STOP_LOGOUT]: { isLoggingOut: false },
};

export function commonReducer(state = commonDefaults, action: AnyAction): CommonState {
  const effect = COMMON_EFFECTS[action.type];
  return effect ? { ...state, ...effect } : state;
}

/** The four segment slices share one shape; each answers only its own load action. */
function segmentsReducerFor(type: string) {
  return function segmentsReducer(
    state: SegmentsState = { allSegments: [] },
    action: AnyAction,
  ): SegmentsState {
    if (action.type !== type) return state;
    const p = payloadOf<{ segments?: SegmentRecord[] }>(action);
    if (!p) return state;
    return { allSegments: p.segments ?? [] };
  };
}

export const renunganReducer = segmentsReducerFor(RenunganActionTypes.LOAD_ALL_SEGMENTS);
export const announcementReducer = segmentsReducerFor(AnnouncementActionTypes.LOAD_ALL_SEGMENTS);
export const eventReducer = segmentsReducerFor(EventActionTypes.LOAD_ALL_SEGMENTS);
export const miscReducer = segmentsReducerFor(MiscActionTypes.LOAD_ALL_SEGMENTS);

export const bibleDefaults: BibleState = {
  bibles: {},
  savedVersesDeleteModeEnabled: false,
  recentlySelectedVersesDeleteModeEnabled: false,
};

export function bibleReducer(state = bibleDefaults, action: AnyAction): BibleState {
  switch (action.type) {
    case BibleActionTypes.LOAD_VERSION: {
      const p = payloadOf<{ version: string; bible: BibleState['bibles'][string] }>(action);
      if (!p) return state;
      return { ...state, bibles: { ...state.bibles, [p.version]: p.bible } };
    }
    case BibleActionTypes.ENABLE_DELETE_MODE_ON_SAVED_VERSES:
      return { ...state, savedVersesDeleteModeEnabled: true };
    case BibleActionTypes.DISABLE_DELETE_MODE_ON_SAVED_VERSES:
      return { ...state, savedVersesDeleteModeEnabled: false };
    case BibleActionTypes.ENABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES:
      return { ...state, recentlySelectedVersesDeleteModeEnabled: true };
    case BibleActionTypes.DISABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES:
      return { ...state, recentlySelectedVersesDeleteModeEnabled: false };
    default:
      return state;
  }
}

// The app's whole action vocabulary: type constants per group and one creator per type.
import type { BibleVersion } from '@/bible/types';
import type {
  ConfigurationState,
  Credentials,
  DailyQuoteRecord,
  MembershipRecord,
  NotificationRecord,
  ScreenOrientationLock,
  SegmentRecord,
  ThemeName,
  UserProfile,
  VerseReference,
} from './types';

// The index signature lets these pass wherever redux expects an UnknownAction.
export interface PlainAction<T extends string = string> {
  type: T;
  [extra: string]: unknown;
}
export interface PayloadAction<T extends string, P> {
  type: T;
  payload: P;
  [extra: string]: unknown;
}

const plain =
  <T extends string>(type: T) =>
  (): PlainAction<T> => ({ type });
const withPayload =
  <P>() =>
  <T extends string>(type: T) =>
  (payload: P): PayloadAction<T, P> => ({ type, payload });

export const ConfigurationActionTypes = {
  CHECK: 'CONFIGURATION_CHECK',
  GET_LATEST: 'CONFIGURATION_GET_LATEST',
} as const;
export const configurationCheckAction = plain(ConfigurationActionTypes.CHECK);
export const configurationGetLatestAction = withPayload<ConfigurationState>()(
  ConfigurationActionTypes.GET_LATEST,
);

export const VersionActionTypes = {
  CHECK: 'VERSION_CHECK',
  GET_LATEST: 'VERSION_GET_LATEST',
} as const;
export const versionCheckAction = plain(VersionActionTypes.CHECK);
export const versionGetLatestAction = withPayload<{
  version: string;
  needsUpdate: boolean;
  appUrl: string;
}>()(VersionActionTypes.GET_LATEST);

export const BiometricActionTypes = {
  CHECK: 'BIOMETRIC_CHECK',
  GET_LATEST: 'BIOMETRIC_GET_LATEST',
} as const;
export const biometricCheckAction = plain(BiometricActionTypes.CHECK);
export const biometricGetLatestAction = withPayload<{
  isSensorAvailable: boolean;
  biometryType?: string;
}>()(BiometricActionTypes.GET_LATEST);

export const StylingActionTypes = {
  RESET_INTERPOLATION: 'STYLING_RESET_INTERPOLATION',
  ENABLE_INTERPOLATION: 'STYLING_ENABLE_INTERPOLATION',
  DISABLE_INTERPOLATION: 'STYLING_DISABLE_INTERPOLATION',
  SET_HAS_FEATURED_EVENT: 'STYLING_SET_HAS_FEATURED_EVENT',
  SET_NO_FEATURED_EVENT: 'STYLING_SET_NO_FEATURED_EVENT',
  SET_HAS_MEDIA_CURRENTLY_PLAYING: 'STYLING_SET_HAS_MEDIA_CURRENTLY_PLAYING',
  SET_NO_MEDIA_CURRENTLY_PLAYING: 'STYLING_SET_NO_MEDIA_CURRENTLY_PLAYING',
} as const;
export const resetStylingHeaderInterpolationAction = plain(StylingActionTypes.RESET_INTERPOLATION);
export const enableStylingHeaderInterpolationAction = plain(
  StylingActionTypes.ENABLE_INTERPOLATION,
);
export const disableStylingHeaderInterpolationAction = plain(
  StylingActionTypes.DISABLE_INTERPOLATION,
);
export const setHasFeaturedEventAction = plain(StylingActionTypes.SET_HAS_FEATURED_EVENT);
export const setNoFeaturedEventAction = plain(StylingActionTypes.SET_NO_FEATURED_EVENT);
export const setHasMediaCurrentlyPlayingAction = plain(
  StylingActionTypes.SET_HAS_MEDIA_CURRENTLY_PLAYING,
);
export const setNoMediaCurrentlyPlayingAction = plain(
  StylingActionTypes.SET_NO_MEDIA_CURRENTLY_PLAYING,
);

export const CommonActionTypes = {
  START_LOADING: 'START_LOADING',
  STOP_LOADING: 'STOP_LOADING',
  START_LOGIN: 'START_LOGIN',
  STOP_LOGIN: 'STOP_LOGIN',
  START_LOGOUT: 'START_LOGOUT',
  STOP_LOGOUT: 'STOP_LOGOUT',
} as const;
export const startLoadingAction = plain(CommonActionTypes.START_LOADING);
export const stopLoadingAction = plain(CommonActionTypes.STOP_LOADING);
export const startLoginAction = plain(CommonActionTypes.START_LOGIN);
export const stopLoginAction = plain(CommonActionTypes.STOP_LOGIN);
export const startLogoutAction = plain(CommonActionTypes.START_LOGOUT);
export const stopLogoutAction = plain(CommonActionTypes.STOP_LOGOUT);

export const NotificationActionTypes = {
  ADD: 'NOTIFICATION_ADD',
  SET_STATUS_AS_READ: 'NOTIFICATIONS_SET_STATUS_AS_READ',
  DELETE: 'NOTIFICATIONS_DELETE',
  GO_TO_RENUNGAN_POST_WITH_TITLE: 'NOTIFICATIONS_GO_TO_RENUNGAN_POST_WITH_TITLE',
  GO_TO_ANNOUNCEMENT_POST_WITH_TITLE: 'NOTIFICATIONS_GO_TO_ANNOUNCEMENT_POST_WITH_TITLE',
} as const;
export const addNotificationAction = withPayload<
  Omit<NotificationRecord, 'received' | 'lastModified'>
>()(NotificationActionTypes.ADD);
export const setNotificationsStatusAsReadAction = withPayload<{ ids: string[] }>()(
  NotificationActionTypes.SET_STATUS_AS_READ,
);
export const deleteNotificationsAction = withPayload<{ ids: string[] }>()(
  NotificationActionTypes.DELETE,
);
export const goToRenunganPostWithTitleFromNotificationAction = withPayload<{ title?: string }>()(
  NotificationActionTypes.GO_TO_RENUNGAN_POST_WITH_TITLE,
);
export const goToAnnouncementPostWithTitleFromNotificationAction = withPayload<{
  title?: string;
}>()(NotificationActionTypes.GO_TO_ANNOUNCEMENT_POST_WITH_TITLE);

export const AuthActionTypes = {
  LOGIN_SUCCESSFUL: 'AUTH_LOGIN_SUCCESSFUL',
  LOGOUT_SUCCESSFUL: 'AUTH_LOGOUT_SUCCESSFUL',
  LOAD_MEMBERSHIP: 'AUTH_LOAD_MEMBERSHIP',
  LINK_ACCOUNT_TO_BIOMETRIC: 'AUTH_LINK_ACCOUNT_TO_BIOMETRIC',
  UNLINK_ACCOUNT_TO_BIOMETRIC: 'AUTH_UNLINK_ACCOUNT_TO_BIOMETRIC',
} as const;
export const loginSuccessfulAction = withPayload<{
  credentials?: Credentials;
  userProfile?: UserProfile;
}>()(AuthActionTypes.LOGIN_SUCCESSFUL);
export const logoutSuccessfulAction = plain(AuthActionTypes.LOGOUT_SUCCESSFUL);
export const loadMembershipAction = withPayload<{ membership?: MembershipRecord }>()(
  AuthActionTypes.LOAD_MEMBERSHIP,
);
export const linkAccountToBiometricAction = withPayload<{ biometricLoginProvider: string }>()(
  AuthActionTypes.LINK_ACCOUNT_TO_BIOMETRIC,
);
export const unlinkAccountToBiometricAction = plain(AuthActionTypes.UNLINK_ACCOUNT_TO_BIOMETRIC);

type SegmentsPayload = { segments: SegmentRecord[] };
export const RenunganActionTypes = { LOAD_ALL_SEGMENTS: 'RENUNGAN_LOAD_ALL_SEGMENTS' } as const;
export const loadRenunganAllSegmentsAction = withPayload<SegmentsPayload>()(
  RenunganActionTypes.LOAD_ALL_SEGMENTS,
);
export const AnnouncementActionTypes = {
  LOAD_ALL_SEGMENTS: 'ANNOUNCEMENT_LOAD_ALL_SEGMENTS',
} as const;
export const loadAnnouncementAllSegmentsAction = withPayload<SegmentsPayload>()(
  AnnouncementActionTypes.LOAD_ALL_SEGMENTS,
);
export const EventActionTypes = { LOAD_ALL_SEGMENTS: 'EVENT_LOAD_ALL_SEGMENTS' } as const;
export const loadEventAllSegmentsAction = withPayload<SegmentsPayload>()(
  EventActionTypes.LOAD_ALL_SEGMENTS,
);
export const MiscActionTypes = { LOAD_ALL_SEGMENTS: 'MISC_LOAD_ALL_SEGMENTS' } as const;
export const loadMiscAllSegmentsAction = withPayload<SegmentsPayload>()(
  MiscActionTypes.LOAD_ALL_SEGMENTS,
);

export const BibleActionTypes = {
  LOAD_VERSION: 'BIBLE_LOAD_VERSION',
  ENABLE_DELETE_MODE_ON_SAVED_VERSES: 'BIBLE_ENABLE_DELETE_MODE_ON_SAVED_VERSES',
  DISABLE_DELETE_MODE_ON_SAVED_VERSES: 'BIBLE_DISABLE_DELETE_MODE_ON_SAVED_VERSES',
  ENABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES:
    'BIBLE_ENABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES',
  DISABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES:
    'BIBLE_DISABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES',
} as const;
export const loadBibleVersionAction = withPayload<{ version: string; bible: BibleVersion }>()(
  BibleActionTypes.LOAD_VERSION,
);
export const enableDeleteModeOnSavedVersesAction = plain(
  BibleActionTypes.ENABLE_DELETE_MODE_ON_SAVED_VERSES,
);
export const disableDeleteModeOnSavedVersesAction = plain(
  BibleActionTypes.DISABLE_DELETE_MODE_ON_SAVED_VERSES,
);
export const enableDeleteModeOnRecentlySelectedVersesAction = plain(
  BibleActionTypes.ENABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES,
);
export const disableDeleteModeOnRecentlySelectedVersesAction = plain(
  BibleActionTypes.DISABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES,
);

export const UserActionTypes = {
  DISMISS_LATEST_VERSION_REMINDER: 'USER_DISMISS_LATEST_VERSION_REMINDER',
  NAVIGATE_TO: 'USER_NAVIGATE_TO',
  SET_THEME: 'USER_SET_THEME',
  LOCK_SCREEN_ORIENTATION: 'USER_LOCK_SCREEN_ORIENTATION',
  SET_FONT_SIZE: 'USER_SET_FONT_SIZE',
  SET_RENUNGAN_SEGMENT: 'USER_SET_RENUNGAN_SEGMENT',
  SET_ANNOUNCEMENT_SEGMENT: 'USER_SET_ANNOUNCEMENT_SEGMENT',
  SET_EVENT_SEGMENT: 'USER_SET_EVENT_SEGMENT',
  SET_MISC_SEGMENT: 'USER_SET_MISC_SEGMENT',
  SET_BIBLE_FONT_SIZE: 'USER_SET_BIBLE_FONT_SIZE',
  SET_BIBLE_ENABLE_SUNDAY_READING_CHAPTER_CLICK:
    'USER_SET_BIBLE_ENABLE_SUNDAY_READING_CHAPTER_CLICK',
  SET_BIBLE_ENABLE_SUNDAY_READING_VERSE_CLICK: 'USER_SET_BIBLE_ENABLE_SUNDAY_READING_VERSE_CLICK',
  SET_BIBLE_VERSION: 'USER_SET_BIBLE_VERSION',
  SET_BIBLE_BOOK_CHAPTER_AND_VERSE: 'USER_SET_BIBLE_BOOK_CHAPTER_AND_VERSE',
  SAVE_BIBLE_VERSES: 'USER_SAVE_BIBLE_VERSES',
  CLEAR_SAVED_BIBLE_VERSES: 'USER_CLEAR_SAVED_BIBLE_VERSES',
  DELETE_SAVED_BIBLE_VERSES: 'USER_DELETE_SAVED_BIBLE_VERSES',
  CLEAR_SELECTED_BIBLE_VERSES: 'USER_CLEAR_SELECTED_BIBLE_VERSES',
  DELETE_SELECTED_BIBLE_VERSES: 'USER_DELETE_SELECTED_BIBLE_VERSES',
  SET_BIBLE_SELECTOR_MODE: 'USER_SET_BIBLE_SELECTOR_MODE',
  SET_BIBLE_SUBMENU_SEGMENT: 'USER_SET_BIBLE_SUBMENU_SEGMENT',
  SET_DAILY_QUOTE_BIBLE_VERSE: 'USER_SET_DAILY_QUOTE_BIBLE_VERSE',
} as const;
export const userDismissLatestVersionReminderAction = withPayload<{ version: string }>()(
  UserActionTypes.DISMISS_LATEST_VERSION_REMINDER,
);
export const userNavigateToAction = withPayload<{ routeIndex: number; routeName: string }>()(
  UserActionTypes.NAVIGATE_TO,
);
export const userSetThemeAction = withPayload<{ theme: ThemeName }>()(UserActionTypes.SET_THEME);
export const userLockScreenOrientationAction = withPayload<{
  screenOrientation?: ScreenOrientationLock;
}>()(UserActionTypes.LOCK_SCREEN_ORIENTATION);
export const userSetFontSizeAction = withPayload<{ fontSize: number }>()(
  UserActionTypes.SET_FONT_SIZE,
);
export const userSetRenunganSegmentAction = withPayload<{ segmentId: string }>()(
  UserActionTypes.SET_RENUNGAN_SEGMENT,
);
export const userSetAnnouncementSegmentAction = withPayload<{ segmentId: string }>()(
  UserActionTypes.SET_ANNOUNCEMENT_SEGMENT,
);
export const userSetEventSegmentAction = withPayload<{ segmentId: string }>()(
  UserActionTypes.SET_EVENT_SEGMENT,
);
export const userSetMiscSegmentAction = withPayload<{ segmentId: string }>()(
  UserActionTypes.SET_MISC_SEGMENT,
);
export const userSetBibleFontSizeAction = withPayload<{ fontSize: number }>()(
  UserActionTypes.SET_BIBLE_FONT_SIZE,
);
export const userSetBibleEnableSundayReadingChapterClickAction = withPayload<{
  bibleEnableSundayReadingChapterClick: boolean;
}>()(UserActionTypes.SET_BIBLE_ENABLE_SUNDAY_READING_CHAPTER_CLICK);
export const userSetBibleEnableSundayReadingVerseClickAction = withPayload<{
  bibleEnableSundayReadingVerseClick: boolean;
}>()(UserActionTypes.SET_BIBLE_ENABLE_SUNDAY_READING_VERSE_CLICK);
export const userSetBibleVersionAction = withPayload<{ bibleVersion: string }>()(
  UserActionTypes.SET_BIBLE_VERSION,
);
export const userSetBibleBookChapterAndVerseAction = withPayload<
  VerseReference & { addToSavedSelection: boolean }
>()(UserActionTypes.SET_BIBLE_BOOK_CHAPTER_AND_VERSE);
export const userSaveBibleVersesAction = withPayload<{ verses: VerseReference[] }>()(
  UserActionTypes.SAVE_BIBLE_VERSES,
);
export const userClearSavedBibleVersesAction = plain(UserActionTypes.CLEAR_SAVED_BIBLE_VERSES);
export const userDeleteSavedBibleVersesAction = withPayload<{ verses: VerseReference[] }>()(
  UserActionTypes.DELETE_SAVED_BIBLE_VERSES,
);
export const userClearSelectedBibleVersesAction = plain(
  UserActionTypes.CLEAR_SELECTED_BIBLE_VERSES,
);
export const userDeleteSelectedBibleVersesAction = withPayload<{ verses: VerseReference[] }>()(
  UserActionTypes.DELETE_SELECTED_BIBLE_VERSES,
);
export const userSetBibleSelectorModeAction = withPayload<{ selectorMode: string }>()(
  UserActionTypes.SET_BIBLE_SELECTOR_MODE,
);
export const userSetBibleSubMenuSegmentAction = withPayload<{
  segmentId: 'savedVerses' | 'versionSelector' | 'bibleDailyQuote';
}>()(UserActionTypes.SET_BIBLE_SUBMENU_SEGMENT);
export const userSetDailyQuoteBibleVerseAction = withPayload<DailyQuoteRecord>()(
  UserActionTypes.SET_DAILY_QUOTE_BIBLE_VERSE,
);

/** Any action of the vocabulary; reducers narrow on `type`. */
export interface AnyAction {
  type: string;
  payload?: unknown;
}

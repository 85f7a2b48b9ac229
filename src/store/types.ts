import type { Animated } from 'react-native';

import type { BibleVersion } from '@/bible/types';
import type { ConfigurationState } from '@/config/siteConfiguration';
import type { ScreenOrientationLock } from '@/platform/system/orientationTypes';

export interface SegmentRecord {
  id: string;
  displayName: string;
  numberOfPosts?: number;
  path?: string;
  paths?: string[];
  authRequired?: boolean;
  /** ISO time on the first day of the month (announcement month segments only). */
  date?: string;
}

export interface VerseReference {
  bookId: string;
  chapterId: string;
  verseId: string;
}

export interface VerseSelection extends VerseReference {
  addToSavedSelection: boolean;
}

export type NotificationStatus = 'unread' | 'read';

export interface NotificationRecord {
  id: string;
  title: string;
  message: string;
  category?: string;
  launchUrl?: string;
  status: NotificationStatus;
  /** ISO times. */
  received?: string;
  lastModified?: string;
}

export interface Credentials {
  refreshToken?: string;
  accessToken?: string;
  idToken?: string;
  accessTokenExpiryDate?: string;
  [key: string]: unknown;
}

export interface ProviderRecord {
  providerId: string;
  email?: string | null;
  [key: string]: unknown;
}

export interface UserProfile {
  id: string;
  displayName: string;
  givenName: string;
  familyName?: string;
  email: string;
  emailVerified?: boolean;
  metadata?: unknown;
  phoneNumber: string;
  profilePicture?: string;
  providerData: ProviderRecord[];
  providerId?: string;
  [key: string]: unknown;
}

/** Membership record read from Cloud Firestore; its shape belongs to the accounts service. */
export type MembershipRecord = Record<string, unknown>;

export interface DailyQuoteRecord {
  quote: string;
  [key: string]: unknown;
}

export type { ConfigurationState };

export interface VersionState {
  latestVersion: string;
  needsUpdate: boolean;
  appUrl: string;
}

export interface BiometricState {
  isSensorAvailable: boolean;
  biometryType?: string;
}

export interface StylingState {
  scrollY: Animated.Value;
  headerInterpolationEnabled: boolean;
  headerInterpolation: Animated.AnimatedInterpolation<number>;
  hasFeaturedEvent: boolean;
  hasMediaCurrentlyPlaying: boolean;
}

export interface CommonState {
  isLoading: boolean;
  isLoggingIn: boolean;
  isLoggingOut: boolean;
}

export interface NotificationState {
  notifications: NotificationRecord[];
  unread: number;
  targetedRenunganTitle?: string;
  targetedAnnouncementTitle?: string;
}

export interface AuthState {
  isLinkedToBiometric: boolean;
  isAuthenticated: boolean;
  credentials?: Credentials;
  userProfile?: UserProfile;
  membership?: MembershipRecord;
  biometricLoginProvider?: string;
}

export interface SegmentsState {
  allSegments: SegmentRecord[];
}

export interface BibleState {
  bibles: Record<string, BibleVersion>;
  savedVersesDeleteModeEnabled: boolean;
  recentlySelectedVersesDeleteModeEnabled: boolean;
}

export type ThemeName = 'light' | 'dark';
export type { ScreenOrientationLock };
export type BibleSubMenuSegmentId = 'savedVerses' | 'versionSelector' | 'bibleDailyQuote';

export interface UserState {
  dismissedVersionReminder: string;
  routeIndex: number;
  routeName: string;
  theme: ThemeName;
  screenOrientation?: ScreenOrientationLock;
  fontSize: number;
  renunganSegmentId: string;
  announcementSegmentId: string;
  eventSegmentId: string;
  miscSegmentId: string;
  bibleFontSize: number;
  bibleEnableSundayReadingChapterClick: boolean;
  bibleEnableSundayReadingVerseClick: boolean;
  bibleVersion?: string;
  bibleBookId: string;
  bibleChapterId: string;
  bibleVerseId: string;
  bibleVerseSelections: VerseSelection[];
  bibleSavedVerses: VerseReference[];
  bibleSelectorMode: string;
  bibleSubMenuSegmentId: BibleSubMenuSegmentId | string;
  dailyQuoteBibleVerse?: DailyQuoteRecord;
}

export interface RootState {
  configuration: ConfigurationState;
  version: VersionState;
  biometric: BiometricState;
  styling: StylingState;
  common: CommonState;
  notification: NotificationState;
  auth: AuthState;
  renungan: SegmentsState;
  announcement: SegmentsState;
  event: SegmentsState;
  misc: SegmentsState;
  bible: BibleState;
  user: UserState;
}

import { Animated } from 'react-native';

import { headerHeight } from '@/components/theme/tokens';
import { type AnyAction, StylingActionTypes } from '@/store/actions';
import type { StylingState } from '@/store/types';

// One animated offset for the whole app: list wrappers move it, the header follows it.
const scrollY = new Animated.Value(0);

export const collapsingMapping = () =>
  scrollY.interpolate({
    inputRange: [0, headerHeight],
    outputRange: [2 * headerHeight, headerHeight],
    extrapolate: 'clamp',
  });

export const fixedMapping = () =>
  scrollY.interpolate({
    inputRange: [0, headerHeight],
    outputRange: [headerHeight, headerHeight],
    extrapolate: 'clamp',
  });

export function stylingDefaults(): StylingState {
  return {
    scrollY,
    headerInterpolationEnabled: true,
    headerInterpolation: collapsingMapping(),
    hasFeaturedEvent: false,
    hasMediaCurrentlyPlaying: false,
  };
}

export function stylingReducer(
  state: StylingState = stylingDefaults(),
  action: AnyAction,
): StylingState {
  switch (action.type) {
    case StylingActionTypes.ENABLE_INTERPOLATION:
      return {
        ...state,
        headerInterpolation: collapsingMapping(),
        headerInterpolationEnabled: true,
      };
    case StylingActionTypes.DISABLE_INTERPOLATION:
      return { ...state, headerInterpolation: fixedMapping(), headerInterpolationEnabled: false };
    case StylingActionTypes.RESET_INTERPOLATION:
      // The stored mapping is always the last one built; a fresh copy tells observers to redraw.
      return { ...state };
    case StylingActionTypes.SET_HAS_FEATURED_EVENT:
      return { ...state, hasFeaturedEvent: true };
    case StylingActionTypes.SET_NO_FEATURED_EVENT:
      return { ...state, hasFeaturedEvent: false };
    case StylingActionTypes.SET_HAS_MEDIA_CURRENTLY_PLAYING:
      return { ...state, hasMediaCurrentlyPlaying: true };
    case StylingActionTypes.SET_NO_MEDIA_CURRENTLY_PLAYING:
      return { ...state, hasMediaCurrentlyPlaying: false };
    default:
      return state;
  }
}

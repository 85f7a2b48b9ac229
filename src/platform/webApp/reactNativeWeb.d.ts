// react-native-web ships no types; the icons use its element factory, which turns React Native
// props and styles into DOM ones.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

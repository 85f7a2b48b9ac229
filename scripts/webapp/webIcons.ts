// The icons of the web app, drawn by renderIcons.ts and listed in the manifest by finishWebBuild.ts.
export interface WebIcon {
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
  /** Drawn on the light background instead of a transparent one (touch icons have no alpha). */
  opaque?: boolean;
  /** Not part of the manifest (the touch icon is linked from the page). */
  pageOnly?: boolean;
}

export const WEB_ICONS: WebIcon[] = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, purpose: 'any', opaque: true, pageOnly: true },
];

/**
 * The light theme's colours, for the manifest and the icons (the theme module needs React Native,
 * which build scripts cannot load; a unit test holds the two together).
 */
export const LIGHT_THEME = { background: '#ffffff', primary: '#3366bb' };

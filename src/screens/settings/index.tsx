import { MainSettings } from './MainSettings';

export { AboutApp } from './AboutApp';
export { BibleSettings } from './BibleSettings';
export { Contributors } from './Contributors';
export { GeneralSettings } from './GeneralSettings';
export { MainSettings } from './MainSettings';

/** The Settings tab. */
export function Settings() {
  return <MainSettings />;
}

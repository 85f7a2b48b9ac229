import { showAlert } from '@/platform/alert/alert';
import { exitApp } from '@/platform/system/backButton';
import { appSettings } from '@/config/appSettings';

/** The phone's back button never moves between tabs: it asks before closing the app. */
export function askBeforeExit(): boolean {
  showAlert(`Closing ${appSettings.appName}`, 'Are you sure you want to exit?', [
    { text: 'NO', style: 'cancel' },
    { text: 'YES', onPress: exitApp },
  ]);
  return true;
}

// Phones: Expo's native host starts the component it registers as "main"; it is the same root
// view the services' start registers.
import { registerRootComponent } from 'expo';

import { AppContainer } from './AppContainer';
import { startServices } from './startServices';

export function startApp(): void {
  startServices();
  registerRootComponent(AppContainer);
}

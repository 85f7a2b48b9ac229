import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/errorBoundary/ErrorBoundary';
import { StartupLoadsProvider } from '@/components/wrappers/startupLoads';
import { FeedCacheProvider } from '@/services/content/feedCache';
import { runTask, store } from '@/store';
import { rerunStartupLoads } from '@/store/tasks/rootTask';
import { App } from './App';
import { DataProvider } from './DataProvider';

const rerunLoads = () => runTask(rerunStartupLoads).toPromise();

export function AppContainer() {
  return (
    <Provider store={store}>
      {/* The last stop for a failure that no part of the app caught: never a blank window. */}
      <ErrorBoundary name="the app" place="app">
        <FeedCacheProvider>
          <StartupLoadsProvider value={rerunLoads}>
            <DataProvider>
              <App />
            </DataProvider>
          </StartupLoadsProvider>
        </FeedCacheProvider>
      </ErrorBoundary>
    </Provider>
  );
}

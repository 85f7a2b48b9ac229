import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/errorBoundary/ErrorBoundary';
import { FeedCacheProvider } from '@/services/content/feedCache';
import { store } from '@/store';
import { App } from './App';
import { DataProvider } from './DataProvider';

export function AppContainer() {
  return (
    <Provider store={store}>
      {/* The last stop for a failure that no part of the app caught: never a blank window. */}
      <ErrorBoundary name="the app" place="app">
        <FeedCacheProvider>
          <DataProvider>
            <App />
          </DataProvider>
        </FeedCacheProvider>
      </ErrorBoundary>
    </Provider>
  );
}

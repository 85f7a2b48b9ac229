import { Provider } from 'react-redux';

import { FeedCacheProvider } from '../services/content/feedCache';
import { store } from '../store';
import { App } from './App';
import { DataProvider } from './DataProvider';

export function AppContainer() {
  return (
    <Provider store={store}>
      <FeedCacheProvider>
        <DataProvider>
          <App />
        </DataProvider>
      </FeedCacheProvider>
    </Provider>
  );
}

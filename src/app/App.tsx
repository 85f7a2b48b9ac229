import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor } from '../store';
import { useAppSelector } from '../store/hooks';

function AppStatusBar() {
  const theme = useAppSelector((s) => s.user.theme);
  return <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />;
}

/** Everything inside waits for the kept slices to be restored. */
export function App() {
  return (
    <PersistGate loading={null} persistor={persistor}>
      <GestureHandlerRootView style={styles.root}>
        <AppStatusBar />
        <NavigationContainer>{null}</NavigationContainer>
      </GestureHandlerRootView>
    </PersistGate>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

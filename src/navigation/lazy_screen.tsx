import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { reloadApp } from '../platform/reload';

// Screens are loaded on first use, so the web's entry bundle holds only what the first page
// needs. `preload()` of one screen and preloadScreens() fetch them ahead of use; the app root
// calls them when the main thread is idle, so no page chunk competes with the first screen.
// A screen whose code has already arrived renders at once: React.lazy would still suspend on its
// first render, and React holds back the content that replaces a Suspense fallback for at least
// 300 ms after that fallback was shown, which every first visit of a page would wait for.

const loaders: (() => Promise<unknown>)[] = [];

class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.center}>
        <Text variant="bodyLarge" style={styles.message}>
          This page could not be loaded. Check your internet connection.
        </Text>
        <Button mode="contained" onPress={reloadApp}>
          Reload
        </Button>
      </View>
    );
  }
}

export type LazyScreenComponent<P extends object> = ComponentType<P> & { preload: () => void };

export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): LazyScreenComponent<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => {
    // A failed fetch is forgotten, so that the next load (the screen's own) tries again.
    pending ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
        return { default: loaded };
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(loadOnce);
  const Loaded = lazy(loadOnce);
  function LazyScreen(props: P) {
    // Chosen once per mounted page, so that the page never remounts when its code arrives.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Loaded);
    return (
      <LoadFailure>
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  LazyScreen.preload = () => {
    loadOnce().catch(() => undefined);
  };
  return LazyScreen;
}

/** Fetches every lazily loaded screen now; failures wait for the screen's own load. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { textAlign: 'center', marginBottom: 16 },
});

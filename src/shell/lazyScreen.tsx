import { Component, Suspense, lazy, useReducer, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../config/colors';
import { PlainButton } from '../ui/PlainButton';
import { loadOnDemand } from './loadOnDemand';

type Loader<P> = () => Promise<ComponentType<P>>;

// A lost connection while the code loads is told, with a way to try again, never a blank page.
class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.message}>No se pudo cargar la pantalla.</Text>
        <PlainButton
          label="Reintentar"
          color={COLORS.primary}
          textColor={COLORS.whiteBasic}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

/**
 * A screen whose code arrives when it is first shown: the web build puts it in the file loaded on
 * demand, so the first load carries only the welcome screen. A spinner stands in while it loads.
 * The screen comes inside the kit's theme, which arrives in the same file.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const fresh = () =>
    lazy(async () => {
      const [Loaded, { KitProvider }] = await Promise.all([load(), loadOnDemand()]);
      function InKit(props: P) {
        return (
          <KitProvider>
            <Loaded {...props} />
          </KitProvider>
        );
      }
      return { default: InKit };
    });
  let Screen = fresh();
  function LazyScreen(props: P) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const retry = () => {
      // A failed load stays failed inside lazy(); a new one asks for the code again.
      Screen = fresh();
      rerender();
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.page}>
              <ActivityIndicator color={COLORS.primary} size="large" accessibilityLabel="Cargando" />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
});

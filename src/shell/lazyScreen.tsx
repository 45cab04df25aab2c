import { Component, Suspense, lazy, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../config/colors';
import { PlainButton } from '../ui/PlainButton';
import { arrivedCode, loadOnDemand, type OnDemand } from './loadOnDemand';

// Where the screens' code comes from: the file loaded on demand, in the app.
export type CodeSource = { load: () => Promise<OnDemand>; arrived: () => OnDemand | null };
const ON_DEMAND: CodeSource = { load: loadOnDemand, arrived: arrivedCode };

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
 * demand, so the first load carries only the welcome screen. A spinner stands in while it loads;
 * a screen shown once the code is there is drawn at once, with no spinner and no extra pass. The
 * screen comes inside the kit's theme, which arrives in the same file.
 */
export function lazyScreen<P extends object>(
  pick: (code: OnDemand) => ComponentType<P>,
  source: CodeSource = ON_DEMAND,
): ComponentType<P> {
  let inKit: ComponentType<P> | null = null;
  const screenIn = (code: OnDemand): ComponentType<P> => {
    if (inKit) return inKit;
    const Picked = pick(code);
    const { KitProvider } = code;
    inKit = function InKit(props: P) {
      return (
        <KitProvider>
          <Picked {...props} />
        </KitProvider>
      );
    };
    return inKit;
  };
  const fresh = () => lazy(async () => ({ default: screenIn(await source.load()) }));
  let Loading = fresh();
  function LazyScreen(props: P) {
    // Decided once: switching from the loader to the screen itself would draw her screen anew.
    const [arrived] = useState(source.arrived);
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    if (arrived) {
      const Screen = screenIn(arrived);
      return <Screen {...props} />;
    }
    const retry = () => {
      // A failed load stays failed inside lazy(); a new one asks for the code again.
      Loading = fresh();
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
          <Loading {...props} />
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

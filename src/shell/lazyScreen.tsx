import { Component, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../config/colors';
import { PlainButton } from '../ui/PlainButton';
import { arrivedCode, loadOnDemand, type OnDemand } from './loadOnDemand';

// Where the screens' code comes from: the file loaded on demand, in the app.
export type CodeSource = { load: () => Promise<OnDemand>; arrived: () => OnDemand | null };
const ON_DEMAND: CodeSource = { load: loadOnDemand, arrived: arrivedCode };

// A lost connection while the code loads is told, with a way to try again, never a blank page.
function Failure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>No se pudo cargar la pantalla.</Text>
      <PlainButton
        label="Reintentar"
        color={COLORS.primary}
        textColor={COLORS.whiteBasic}
        onPress={onRetry}
      />
    </View>
  );
}

// The same for a screen that fails while it is drawn.
class DrawFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <Failure onRetry={() => this.setState({ failed: false })} />;
  }
}

/**
 * A screen whose code arrives when it is first shown: the web build puts it in the file loaded on
 * demand, so the first load carries only the welcome screen. A spinner stands in while it loads;
 * a screen shown once the code is there is drawn in its first pass. The screen comes inside the
 * kit's theme, which arrives in the same file. No Suspense: React keeps a fallback it has shown for
 * at least 300 ms, which a signed-in start would wait out whenever the code came a moment late.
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
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => {
      const code = source.arrived();
      return code && screenIn(code);
    });
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      source.load().then(
        (code) => mounted && setScreen(() => screenIn(code)),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);
    if (failed) {
      return (
        <Failure
          onRetry={() => {
            setFailed(false);
            retry();
          }}
        />
      );
    }
    if (!Screen) {
      return (
        <View style={styles.page}>
          <ActivityIndicator color={COLORS.primary} size="large" accessibilityLabel="Cargando" />
        </View>
      );
    }
    return (
      <DrawFailure>
        <Screen {...props} />
      </DrawFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
});

import { useState, type ComponentType } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { IMAGES } from '../config';
import { Backdrop } from '../ui/Backdrop';

export type Page = { key: string; title: string; screen: ComponentType };

const SHOWN_PAGE_FILL = '#58c5c5';

type Route = { key: string; title: string };

function TitleBar({
  navigationState,
  position,
  jumpTo,
}: SceneRendererProps & { navigationState: NavigationState<Route> }) {
  const inputRange = navigationState.routes.map((_, i) => i);
  return (
    <Backdrop source={IMAGES.backimage} style={styles.bar} accessibilityRole="tablist">
      {navigationState.routes.map((route, i) => {
        const shown = navigationState.index === i;
        // 1 for the page at the swipe position, 0.5 for the other, smooth in between.
        const opacity = position.interpolate({
          inputRange,
          outputRange: inputRange.map((j) => (j === i ? 1 : 0.5)),
        });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: shown }}
            onPress={() => jumpTo(route.key)}
            style={[styles.item, shown && styles.shownItem]}
          >
            <Animated.Text style={[styles.title, { opacity }]}>{route.title}</Animated.Text>
          </Pressable>
        );
      })}
    </Backdrop>
  );
}

// Two swipeable pages under a title bar; its one piece of state is the page index.
export function TwoPageView({ pages }: { pages: readonly [Page, Page] }) {
  const [index, setIndex] = useState(0);
  const [layout] = useState(() => ({ width: Dimensions.get('window').width }));
  const routes = pages.map(({ key, title }) => ({ key, title }));
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={layout}
      renderTabBar={(props) => <TitleBar {...props} />}
      renderScene={({ route }) => {
        const Screen = pages.find((page) => page.key === route.key)!.screen;
        return <Screen />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  shownItem: { backgroundColor: SHOWN_PAGE_FILL, borderBottomWidth: 2, borderBottomColor: SHOWN_PAGE_FILL },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});

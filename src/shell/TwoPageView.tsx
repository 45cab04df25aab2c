import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState, type ComponentType } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { COLORS, IMAGES, SIZES } from '../config';
import { Backdrop } from '../ui/Backdrop';
import { PageShownContext } from '../ui/pageShown';

export type Page = { key: string; title: string; screen: ComponentType };

// The other page's title is dimmed, not faded out: it must still read at 4.5:1 on the bar.
const OTHER_TITLE_OPACITY = 0.75;

type Route = { key: string; title: string };

function TitleBar({
  navigationState,
  position,
  jumpTo,
}: SceneRendererProps & { navigationState: NavigationState<Route> }) {
  const inputRange = navigationState.routes.map((_, i) => i);
  return (
    <Backdrop source={IMAGES.backimage}>
      <View role="tablist" style={styles.bar}>
        {navigationState.routes.map((route, i) => {
          const shown = navigationState.index === i;
          // Full for the page at the swipe position, dimmed for the other, smooth in between.
          const opacity = position.interpolate({
            inputRange,
            outputRange: inputRange.map((j) => (j === i ? 1 : OTHER_TITLE_OPACITY)),
          });
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: shown }}
              onPress={() => jumpTo(route.key)}
              style={[styles.item, shown && styles.shownItem]}
            >
              <Animated.Text style={[styles.title, shown && styles.shownTitle, { opacity }]}>
                {route.title}
              </Animated.Text>
            </Pressable>
          );
        })}
      </View>
    </Backdrop>
  );
}

// Two swipeable pages under a title bar, on the page index. A navigation to
// its tab may name the page to show (the alert page leads to the contacts this way).
export function TwoPageView({ pages }: { pages: readonly [Page, Page] }) {
  // The context rather than useRoute: the view also stands outside a navigator.
  const params = useContext(NavigationRouteContext)?.params as { page?: string } | undefined;
  const askedPage = () => pages.findIndex(({ key }) => key === params?.page);
  const [index, setIndex] = useState(() => Math.max(0, askedPage()));
  // Each navigation brings new params: the page they name is shown once, then she may swipe on.
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    if (askedPage() >= 0) setIndex(askedPage());
  }
  const [layout] = useState(() => ({ width: Dimensions.get('window').width }));
  const routes = pages.map(({ key, title }) => ({ key, title }));
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={layout}
      style={styles.view}
      renderTabBar={(props) => <TitleBar {...props} />}
      renderScene={({ route }) => {
        const Screen = pages.find((page) => page.key === route.key)!.screen;
        return (
          <PageShownContext.Provider value={routes[index].key === route.key}>
            <Screen />
          </PageShownContext.Provider>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  // In a browser a box that hides its overflow can still be scrolled: bringing a control of the
  // arriving page into view (a tap, the keyboard, a screen reader) while the pages slide would
  // leave both pages and the bar shifted for good. "clip" forbids that scrolling.
  view: Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : {},
  bar: { flexDirection: 'row' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: SIZES.padding,
    paddingHorizontal: SIZES.padding,
  },
  shownItem: {
    backgroundColor: COLORS.quaternary,
    borderBottomWidth: 2,
    borderBottomColor: COLORS.quaternary,
  },
  title: { color: COLORS.whiteBasic, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  // White on the light fill would read at 2:1.
  shownTitle: { color: COLORS.ink },
});

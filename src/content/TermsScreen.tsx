/*
 * Wraps the terms in ContentView and hands it the safe-area insets along with the button that
 * closes the page. As the footer, the button scrolls with the text and is reached at its end.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SIZES } from '../config';
import { Button } from '../ui/Button';
import { useStackNavigation } from '../navigation/routes';
import { ContentView } from './ContentView';
import { TERMS_CONTENT } from './termsContent';

export function TermsScreen() {
  const navigation = useStackNavigation();
  // ContentView adds one line height of 24 to the bottom inset, so an inset of 34 leaves 58 below
  // the button.
  const insets = useSafeAreaInsets();
  return (
    <ContentView
      page={TERMS_CONTENT}
      inset={{ top: insets.top, bottom: insets.bottom }}
      footer={
        // Pops back to the sign-up screen below, which keeps what she typed.
        <Button
          mode="contained"
          style={styles.back}
          contentStyle={styles.target}
          onPress={() => navigation.popTo('signup')}
        >
          Regresar
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'center', marginTop: SIZES.padding * 2 },
  target: { minHeight: SIZES.target },
});

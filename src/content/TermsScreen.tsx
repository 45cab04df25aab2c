import { Button } from 'react-native-paper';

import { useStackNavigation } from '../shell/routes';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function TermsScreen() {
  const navigation = useStackNavigation();
  return (
    <PlaceholderScreen title="Términos y condiciones">
      <Button mode="contained" onPress={() => navigation.goBack()}>
        Regresar
      </Button>
    </PlaceholderScreen>
  );
}

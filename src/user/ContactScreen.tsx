import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ContactScreen() {
  return <PlaceholderScreen title="Contactos" />;
}

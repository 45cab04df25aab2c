import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function InstructionsScreen() {
  return <PlaceholderScreen title="Manual" />;
}

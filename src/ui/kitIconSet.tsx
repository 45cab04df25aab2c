// Stands in for the kit's default icon font (the build and Jest resolve the font's module here), so
// controls that draw their icons without the provider's renderer, such as the checkbox's mark,
// show our drawings too.
import { renderKitIcon } from './kitIcons';

type IconSetProps = { name: string; color?: string; size?: number; testID?: string };

export default function KitIconSet({ name, color, size = 24, testID }: IconSetProps) {
  return renderKitIcon({ name, color, size, direction: 'ltr', testID });
}

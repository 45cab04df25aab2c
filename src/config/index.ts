export { COLORS, SIZES, STYLES } from './colors';
export { vekTheme } from './theme';
export type { VekTheme } from './theme';
export { ICONS, IMAGES } from './pictures';

// Expo's defaults, with the kit's default icon font replaced by our drawings (src/ui/kitIconSet.tsx):
// the 1.3 MB font and its glyph map would be dead weight for the few icons the app shows.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const KIT_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const OUR_ICONS = path.join(__dirname, 'src/ui/kitIconSet.tsx');
const resolveRequest = config.resolver.resolveRequest;

// In the browser a picture is its SVG source (scripts/make-pictures.ts draws both): the web build
// would serve the 1× PNG whatever the screen's density or her zoom, and a vector is sharp at both.
const PNG_PICTURE = /([\\/]src[\\/]assets[\\/])(icons|images)([\\/][^\\/@]+)(@\dx)?\.png$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (KIT_ICON_FONTS.has(moduleName)) return { type: 'sourceFile', filePath: OUR_ICONS };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const [picture] = resolved.type === 'assetFiles' ? resolved.filePaths : [];
  if (platform !== 'web' || !picture || !PNG_PICTURE.test(picture)) return resolved;
  return { type: 'assetFiles', filePaths: [picture.replace(PNG_PICTURE, '$1vector/$2$3.svg')] };
};

// A module runs when first used rather than when its importer loads: the welcome screen does not
// pay for the code of controls and services it never shows. Imports become plain requires first
// (React Native's own setting, and what Jest runs): Metro's own import support wraps every use of
// an import in a call, which made the phone bundle 150 KiB larger.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// `npm start` (devserver/start.ts) keeps the browser's console in the browser: its terminal shows
// only its ready lines and real errors. A phone's logs still reach `npx expo start`'s terminal.
if (process.env.DEVSERVER_NO_CLIENT_LOGS === '1') config.server.forwardClientLogs = false;

module.exports = config;

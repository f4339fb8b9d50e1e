// Where the web build puts the icon font: the file and the address the page asks it by.
import { builtAsset } from './builtAsset';

const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
// the build names a file <name>.<hash>.<type>
const ICON_FONT = /^Ionicons\.[0-9a-f]+\.ttf$/;

export const iconFontIn = (root: string) => builtAsset(root, FONTS, ICON_FONT);

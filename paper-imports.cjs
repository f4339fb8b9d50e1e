// The kit's own import table for its Babel plugin (react-native-paper/babel), which turns
// `import { Button } from 'react-native-paper'` into an import of that one component, so that a bundle
// holds only the parts of the kit it uses. The table leaves out the two themes; they are added here.
const table = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};

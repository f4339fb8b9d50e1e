// Under Jest the modules are CommonJS, so `import()` (the screens fetched on first use) becomes a require.
// This flag is what @babel/plugin-transform-dynamic-import sets; the CommonJS transform acts on it.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// Each kit component from its own module: the app's bundles carry only the components it uses.
const paperImports = ['react-native-paper/babel', { mappings: require.resolve('./paper-imports.cjs') }];

module.exports = function (api) {
  const isTest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: isTest ? [dynamicImportAsRequire] : [paperImports] };
};

// A browser page, for the tests that drive the web map's DOM themselves. Two things the native
// environment of jest-expo does are done here too:
// - React Native's setup file, which every test file runs, defines `window` on the global; a jsdom
//   window's own `window` cannot be redefined, and there it is the global already, so that one
//   definition is left out, once.
// - Expo installs some globals as getters that require their code on first use; clearing the mocks
//   on the global after the tests must not read those, or they require outside the tests.
const { TestEnvironment } = require('jest-environment-jsdom');

function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const value = descriptor.value;
    if (
      value != null &&
      (typeof value === 'object' || typeof value === 'function') &&
      this.isMockFunction(value)
    ) {
      value.mockClear();
    }
  }
}

module.exports = class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
    const page = this.global;
    const defineProperties = page.Object.defineProperties;
    page.Object.defineProperties = function (target, properties) {
      if (target !== page || !properties || !('window' in properties)) {
        return defineProperties(target, properties);
      }
      page.Object.defineProperties = defineProperties;
      const { window: _itself, ...others } = properties;
      return defineProperties(target, others);
    };
  }
};

/*
 * Runs start-up and exposes the test hooks at load, before Root renders.
 */
import { Root } from './src/shell/Root';
import { startUp } from './src/shell/startup';
import { exposeTestHooks } from './src/shell/testHooks';

startUp();
exposeTestHooks();

export default function App() {
  return <Root />;
}

import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { analytics } from '../services/analytics';
import { locale } from '../services/locale';
import { themedStyles } from '../ui/AppTheme';
import { navigationRef } from './dispatch';
import { switchRoot } from './rootSwitch';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the recoveries, so that the tree below is built anew after each. */
  generation: number;
}

/** The start screen, with the navigation state of a fresh start. */
function resetToStart(): void {
  if (navigationRef.isReady())
    navigationRef.resetRoot({
      index: 0,
      routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'SignSocial' }] } }],
    });
}

/**
 * A screen that fails to render is reported as an exception and replaced by a page that leads
 * back to the start screen, instead of leaving the app blank.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(failure: unknown): void {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    analytics.error(failure, true, { screen: route ?? '' });
  }

  private restart = () => {
    switchRoot('Auth');
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }), resetToStart);
  };

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.generation} style={fill}>
          {this.props.children}
        </View>
      );
    return <CrashPage onRestart={this.restart} />;
  }
}

function CrashPage({ onRestart }: { onRestart: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="ErrorBoundary.screen">
      <Text style={styles.title} accessibilityRole="header">
        {locale.string('app.crash_title')}
      </Text>
      <Text style={styles.message}>{locale.string('app.crash_message')}</Text>
      <Button mode="contained" onPress={onRestart} testID="ErrorBoundary.backToStart">
        {locale.string('app.crash_restart')}
      </Button>
    </View>
  );
}

const fill = { flex: 1 } as const;

const useStyles = themedStyles(({ Palette }) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.dark, textAlign: 'center' },
  message: { fontSize: 16, color: Palette.dark, textAlign: 'center' },
}));

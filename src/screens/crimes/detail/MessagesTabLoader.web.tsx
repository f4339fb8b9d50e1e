import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../../services/store/config';
import { useColours } from '../../../ui/AppTheme';
import { FetchedCode, laterCode } from '../../../ui/FetchedCode';
import { Spinner } from '../../../ui/Spinner';
import type { MessagesTabProps } from './MessagesTab';

// The chat view brings its animation, gesture and keyboard libraries, most of the detail's code: in
// the browser it is fetched when the thread is first shown, not with the detail.
const thread = laterCode<ComponentType<MessagesTabProps>>(
  async () => (await import('./MessagesTab')).MessagesTab,
);

/** Starts fetching the thread's code (as the finger comes down on its tab); a failure is left to the tab. */
export function fetchMessagesTab(): void {
  thread.fetch().catch(() => undefined);
}

export function MessagesTab(props: MessagesTabProps) {
  const { Palette } = useColours();
  return (
    <FetchedCode
      code={thread}
      props={props}
      fallback={
        <View style={styles.fetching}>
          <Spinner type={config.spinnerType} color={Palette.defaultDark} testID="Detail.threadFetching" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fetching: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

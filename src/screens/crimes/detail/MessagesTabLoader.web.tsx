import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../../services/store/config';
import { FetchedCode } from '../../../ui/FetchedCode';
import { Palette } from '../../../ui/palette';
import { Spinner } from '../../../ui/Spinner';
import type { MessagesTabProps } from './MessagesTab';

// The chat view brings its animation, gesture and keyboard libraries, most of the detail's code: in
// the browser it is fetched when the thread is first shown, not with the detail.
type Thread = ComponentType<MessagesTabProps>;
let loaded: Thread | undefined;
const fetchThread = async () => (loaded ??= (await import('./MessagesTab')).MessagesTab);

/** Starts fetching the thread's code (as the finger comes down on its tab); a failure is left to the tab. */
export function fetchMessagesTab(): void {
  fetchThread().catch(() => undefined);
}

export function MessagesTab(props: MessagesTabProps) {
  return (
    <FetchedCode
      fetch={fetchThread}
      fetched={loaded}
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

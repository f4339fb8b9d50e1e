import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../../services/store/config';
import { Palette } from '../../../ui/palette';
import { Spinner } from '../../../ui/Spinner';
import type { MessagesTabProps } from './MessagesTab';

// The chat view brings its animation, gesture and keyboard libraries, most of the detail's code: in
// the browser it is fetched when the thread is first shown, not with the detail.
type Thread = ComponentType<MessagesTabProps>;
let loaded: Thread | undefined;
const RETRY_MS = [1000, 2000, 4000, 8000];

export function MessagesTab(props: MessagesTabProps) {
  const [Thread, setThread] = useState<Thread | undefined>(() => loaded);
  useEffect(() => {
    if (Thread) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Offline, the fetch fails: it is tried again until the code comes, as the thread's data is.
    const fetchThread = (attempt: number) => {
      import('./MessagesTab').then(
        (module) => {
          loaded = module.MessagesTab;
          if (active) setThread(() => module.MessagesTab);
        },
        () => {
          if (active) timer = setTimeout(() => fetchThread(attempt + 1), RETRY_MS[Math.min(attempt, 3)]);
        },
      );
    };
    fetchThread(0);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [Thread]);
  if (Thread) return <Thread {...props} />;
  return (
    <View style={styles.fetching}>
      <Spinner type={config.spinnerType} color={Palette.defaultDark} testID="Detail.threadFetching" />
    </View>
  );
}

const styles = StyleSheet.create({ fetching: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/*
 * Lists identification data in titled sections of label and value rows. The sections come from
 * debugSections, which gets the device object and the unique id at each drawing. The id arrives
 * later through a promise, so the list is first drawn with an empty id, and again once the state
 * holds the real one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { device } from '../../../platform/device';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { Toolbar } from '../../../ui/Toolbar';
import { debugSections } from '../shared/debugLogic';

type Props = NativeStackScreenProps<MenuStackParamList, 'DebugDetails'>;

/** The app's and the device's identification, for testers. */
export function DebugDetails({ navigation }: Props) {
  const styles = useStyles();
  const [uniqueId, setUniqueId] = useState('');
  // The empty dependency list makes this run once per mounting, so the id is asked for a single
  // time.
  useEffect(() => {
    // Guards the state against an answer that comes after the screen has gone: the clean-up sets
    // it to false and the late id is dropped. A rejected promise is swallowed, which leaves the id
    // at ''.
    let open = true;
    device
      .uniqueId()
      .then((id) => {
        if (open) setUniqueId(id);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);
  return (
    <Container testID="DebugDetails.screen">
      <Toolbar navigation={navigation} titleText="Dettagli debug" />
      {/* Text only: the keyboard scrolls it once it has the focus. */}
      <ScrollView tabIndex={0}>
        {debugSections(device, uniqueId).map((section) => (
          <View key={section.title}>
            <Text style={styles.separator}>{section.title}</Text>
            {section.rows.map(([label, value]) => (
              <View key={label} style={styles.row} testID={`DebugDetails.row.${label}`}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value} selectable>
                  {value}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </Container>
  );
}

/**
 * The label keeps its full width (flexShrink 0) and the value takes the rest, so a long value
 * wraps and the label stays whole.
 */
const useStyles = themedStyles(({ Palette }) => ({
  separator: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: Palette.bgColoredLight,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Palette.bdMain,
    fontWeight: '700',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  label: { flexShrink: 0, marginRight: 15 },
  value: { flex: 1, textAlign: 'right', color: Palette.txtColoredDark },
}));

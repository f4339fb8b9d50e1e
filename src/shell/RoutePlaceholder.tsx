import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../ui/palette';

/** Stands in for a screen that is not built yet: it shows the route's name. */
export function routePlaceholder(route: string) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`${route}.screen`}>
        <Text style={styles.title} accessibilityRole="header">
          {route}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.bgLight },
  title: { fontSize: 20, color: Palette.txtDark },
});

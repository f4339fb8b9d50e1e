import { Text, View } from 'react-native';

import { themedStyles } from '../ui/AppTheme';

/** Stands in for a screen that is not built yet: it shows the route's name. */
export function routePlaceholder(route: string) {
  function Placeholder() {
    const styles = useStyles();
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

const useStyles = themedStyles(({ Palette }) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.bgLight },
  title: { fontSize: 20, color: Palette.txtDark },
}));

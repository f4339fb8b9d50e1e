/*
 * Draws a description as HTML in a scroll view, followed by a pressable source row when a source
 * is given. The text passes through `prepareDescription` before rendering, the parsed nodes
 * through `cleanElement` and `keepsNode`, and a pressed link through `followedLink` before it
 * reaches `openUrl`. What the renderer receives is built once or memoised, so it keeps its
 * identity between renders.
 */
import RenderHtml from '@native-html/render';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { themedStyles, useColours } from '../../../ui/AppTheme';
import { Icon } from '../../../ui/Icon';
import { cleanElement, followedLink, keepsNode } from './descriptionHtml';
import { prepareDescription } from './descriptionTabLogic';

interface Props {
  description: unknown;
  source: string | undefined;
  gotoSource: () => void;
  openUrl: (url: string) => void;
}

const domVisitors = { onElement: cleanElement };
/**
 * The renderer asks which nodes to drop while `keepsNode` says which to keep, hence the negation.
 */
const ignoreDomNode = (node: unknown) => !keepsNode(node as { type?: string; name?: string });

export function DescriptionTab({ description, source, gotoSource, openUrl }: Props) {
  const styles = useStyles();
  const { Palette } = useColours();
  // The HTML gets this width less the 10 of padding on each side: 390 gives 370. Change the 20
  // together with `content`.
  const { width } = useWindowDimensions();
  const baseStyle = useMemo(() => ({ color: Palette.txtDark, fontSize: 16 }), [Palette]);
  const html = useMemo(() => ({ html: prepareDescription(description) }), [description]);
  // Holds only while the caller passes the same `openUrl`; a new function on each render rebuilds
  // it.
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          // An undefined result makes the press do nothing.
          const address = followedLink(href);
          if (address !== undefined) openUrl(address);
        },
      },
    }),
    [openUrl],
  );
  return (
    <ScrollView contentContainerStyle={styles.content} testID="Detail.description">
      <RenderHtml
        source={html}
        contentWidth={width - 20}
        baseStyle={baseStyle}
        enableCSSInlineProcessing={false}
        ignoreDomNode={ignoreDomNode}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
      />
      {source !== undefined ? (
        <View style={styles.rule}>
          <Pressable
            testID="Detail.gotoSource"
            accessibilityRole="link"
            onPress={gotoSource}
            style={styles.sourceRow}
          >
            <Icon name="link" size={20} color={Palette.default} />
            <Text style={styles.source}>{source}</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles(({ Palette }) => ({
  content: { padding: 10 },
  rule: {
    marginTop: 15,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  sourceRow: { flexDirection: 'row', alignItems: 'center' },
  source: { fontStyle: 'italic', marginLeft: 8, flexShrink: 1, color: Palette.txtDark },
}));

import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { Component, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../look/theme';
import type { RowShape } from './feed_table';

/** Subtitles lose every literal "<br>" (nothing in its place); other break forms stay. */
export function withoutLineBreaks(html: string): string {
  return html.split('<br>').join('');
}

const titleSize = 16;
const subtitleStyle: MixedStyleDeclaration = { fontSize: 14, color: colors.text };

// One render engine serves every line (building one per line was most of the drawing time).
// A title is drawn inside an element of our own that sets its size and weight.
const titleTag = 'velmora-title';
const elementModels = {
  [titleTag]: HTMLElementModel.fromCustomModel({
    tagName: titleTag,
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { fontSize: titleSize, fontWeight: 'bold' },
  }),
};

/** Around everything that shows rows. */
export function HtmlEngine({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider baseStyle={subtitleStyle} customHTMLElementModels={elementModels}>
      {children}
    </TRenderEngineProvider>
  );
}

// Without a handler of our own the renderer would hand every tapped link to another app.
const inactiveLinks: Partial<RenderersProps> = { a: { onPress: undefined } };

/** A fragment the renderer cannot draw leaves its line empty. */
class LineBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface HtmlLineProps {
  html: string;
  title?: boolean;
  width: number;
  testID: string;
  /** Links are active only with it; it gets the target exactly as written. */
  onLink?: (target: string | undefined) => void;
}

const HtmlLine = memo(function HtmlLine({ html, title, width, testID, onLink }: HtmlLineProps) {
  const source = useMemo(
    () => ({ html: title ? `<${titleTag}>${html}</${titleTag}>` : html }),
    [html, title],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () =>
      onLink
        ? // The renderer's href is resolved and normalised; the attribute is what the link says.
          { a: { onPress: (_event, _href, attributes) => onLink(attributes.href) } }
        : inactiveLinks,
    [onLink],
  );
  return (
    <View testID={testID}>
      <LineBoundary key={html}>
        <RenderHTMLConfigProvider renderersProps={renderersProps}>
          <RenderHTMLSource source={source} contentWidth={width} />
        </RenderHTMLConfigProvider>
      </LineBoundary>
    </View>
  );
});

function Row({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

/** One entry of a feed: its title, and its subtitle (if any) without "<br>". */
export const FeedRow = memo(function FeedRow({
  shape,
  testID,
  width,
  onLink,
}: {
  shape: RowShape;
  testID: string;
  /** Width the fragments may take. */
  width: number;
  /** Makes the subtitle's links active; a title's links never are. */
  onLink?: (target: string | undefined) => void;
}) {
  return (
    <Row testID={testID}>
      <HtmlLine html={shape.title} title width={width} testID={`${testID}-title`} />
      {shape.subtitle === undefined ? null : (
        <HtmlLine
          html={withoutLineBreaks(shape.subtitle)}
          width={width}
          testID={`${testID}-subtitle`}
          onLink={onLink}
        />
      )}
    </Row>
  );
});

/** A row whose text is shown as it is, not as HTML. */
export function PlainRow({ text, testID }: { text: string; testID: string }) {
  return (
    <Row testID={testID}>
      <Text style={styles.plainTitle} testID={`${testID}-title`}>
        {text}
      </Text>
    </Row>
  );
}

const rowBox = { marginHorizontal: 10, paddingHorizontal: 12, marginVertical: 5, paddingVertical: 10 };

/** Horizontal room a row leaves for its fragments. */
export const rowInset = 2 * (rowBox.marginHorizontal + rowBox.paddingHorizontal);
/** The least height a row takes: its box around one title line. */
export const rowMinHeight = 2 * (rowBox.marginVertical + rowBox.paddingVertical) + titleSize;

const styles = StyleSheet.create({
  row: {
    ...rowBox,
    backgroundColor: colors.row,
    borderRadius: 10,
    gap: 4,
  },
  plainTitle: { fontSize: titleSize, fontWeight: 'bold', color: colors.text },
});

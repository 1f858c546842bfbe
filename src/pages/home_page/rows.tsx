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

import { colors } from '../../theme';
import type { Announcement, BirtDayList, NewPersonList, OnLeave } from './portal_api';

/** Subtitles lose every literal "<br>" (nothing in its place); other break forms stay. */
export function withoutLineBreaks(html: string): string {
  return html.split('<br>').join('');
}

const subtitleStyle: MixedStyleDeclaration = { fontSize: 14, color: colors.text };

// One render engine serves every line (building one per line was most of the drawing time).
// A title is drawn inside an element of our own that sets its size and weight.
const titleTag = 'velmora-title';
const elementModels = {
  [titleTag]: HTMLElementModel.fromCustomModel({
    tagName: titleTag,
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { fontSize: 16, fontWeight: 'bold' },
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

interface RowProps<R> {
  item: R;
  testID: string;
  /** Width the fragments may take. */
  width: number;
}

export function AnnouncementRow({
  item,
  testID,
  width,
  onLink,
}: RowProps<Announcement> & { onLink: (target: string | undefined) => void }) {
  return (
    <Row testID={testID}>
      <HtmlLine html={item.baslik} title width={width} testID={`${testID}-title`} />
      <HtmlLine
        html={withoutLineBreaks(item.mesaj)}
        width={width}
        testID={`${testID}-subtitle`}
        onLink={onLink}
      />
    </Row>
  );
}

export function OnLeaveRow({ item, testID, width }: RowProps<OnLeave>) {
  return (
    <Row testID={testID}>
      <HtmlLine html={item.personel} title width={width} testID={`${testID}-title`} />
    </Row>
  );
}

export function BirthdayRow({ item, testID, width }: RowProps<BirtDayList>) {
  return (
    <Row testID={testID}>
      <HtmlLine html={item.ad} title width={width} testID={`${testID}-title`} />
      <HtmlLine html={withoutLineBreaks(item.dogum)} width={width} testID={`${testID}-subtitle`} />
    </Row>
  );
}

export function NewPersonRow({ item, testID, width }: RowProps<NewPersonList>) {
  return (
    <Row testID={testID}>
      <HtmlLine html={item.adSoyad} title width={width} testID={`${testID}-title`} />
      <HtmlLine html={withoutLineBreaks(item.tarihBaslangic)} width={width} testID={`${testID}-subtitle`} />
    </Row>
  );
}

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

/** Horizontal room a row leaves for its fragments. */
export const rowInset = 2 * 10 + 2 * 12;

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.row,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
  },
  plainTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});

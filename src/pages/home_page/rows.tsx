import RenderHtml, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { Component, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme';
import type { Announcement, BirtDayList, NewPersonList, OnLeave } from './portal_api';

/** Subtitles lose every literal "<br>" (nothing in its place); other break forms stay. */
export function withoutLineBreaks(html: string): string {
  return html.split('<br>').join('');
}

const titleStyle: MixedStyleDeclaration = { fontSize: 16, fontWeight: 'bold', color: colors.black };
const subtitleStyle: MixedStyleDeclaration = { fontSize: 14, color: colors.black };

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
  style: MixedStyleDeclaration;
  width: number;
  testID: string;
  /** Links are active only with it; it gets the target exactly as written. */
  onLink?: (target: string | undefined) => void;
}

const HtmlLine = memo(function HtmlLine({ html, style, width, testID, onLink }: HtmlLineProps) {
  const source = useMemo(() => ({ html }), [html]);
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
        <RenderHtml source={source} baseStyle={style} contentWidth={width} renderersProps={renderersProps} />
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
      <HtmlLine html={item.baslik} style={titleStyle} width={width} testID={`${testID}-title`} />
      <HtmlLine
        html={withoutLineBreaks(item.mesaj)}
        style={subtitleStyle}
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
      <HtmlLine html={item.personel} style={titleStyle} width={width} testID={`${testID}-title`} />
    </Row>
  );
}

export function BirthdayRow({ item, testID, width }: RowProps<BirtDayList>) {
  return (
    <Row testID={testID}>
      <HtmlLine html={item.ad} style={titleStyle} width={width} testID={`${testID}-title`} />
      <HtmlLine
        html={withoutLineBreaks(item.dogum)}
        style={subtitleStyle}
        width={width}
        testID={`${testID}-subtitle`}
      />
    </Row>
  );
}

export function NewPersonRow({ item, testID, width }: RowProps<NewPersonList>) {
  return (
    <Row testID={testID}>
      <HtmlLine html={item.adSoyad} style={titleStyle} width={width} testID={`${testID}-title`} />
      <HtmlLine
        html={withoutLineBreaks(item.tarihBaslangic)}
        style={subtitleStyle}
        width={width}
        testID={`${testID}-subtitle`}
      />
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
    backgroundColor: colors.rowGrey,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 4,
  },
  plainTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});

import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import type { IntroTimeline } from './intro_timeline';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, textGrowth } from '../../../look/theme';
import {
  bottomControlsHeight,
  heightFactor,
  movements as allMovements,
  pageTakesTouches,
  topBarHeight,
  type Movement,
  type PageName,
} from '../timeline';
import { MovingPiece } from './moving_piece';
import { pictures } from './pictures';

// The one view of the three feature pages; each page's file gives its settings.

interface PageProps {
  timeline: IntroTimeline;
  page: PageName;
  movements: readonly Movement[];
  testID: string;
  children: ReactNode;
}

/**
 * A full-screen layer with its parts in a column centred above 100 free units.
 * It takes touches only while it is the page in view; the controls lie above it.
 *
 * On a window shorter than 844 units the column is centred between the top bar
 * and the bottom controls instead (the first page's rest offset of 0.03 of the
 * height included) and the picture gives way, so no text meets a control; and
 * the page clips its parts, so a heading that drops in from above its page is
 * not drawn over the page before it.
 */
export function FeaturePage({ timeline, page, movements, testID, children }: PageProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const short = heightFactor(window.height) < 1;
  // Larger text makes the parts taller, and a heading dropping in from above would show over the page before.
  const clipped = short || window.fontScale > 1;
  const band = short && {
    paddingTop: insets.top + topBarHeight,
    paddingBottom: insets.bottom + bottomControlsHeight + 0.03 * window.height,
  };
  return (
    <MovingPiece
      timeline={timeline}
      movements={movements}
      initialSize={window}
      style={[StyleSheet.absoluteFill, clipped && styles.clipped]}
      takesTouches={pageTakesTouches[page]}
      testID={testID}
    >
      <View style={[styles.column, band]}>{children}</View>
    </MovingPiece>
  );
}

interface PartProps {
  timeline: IntroTimeline;
  movements: readonly Movement[];
  testID: string;
}

export function FeatureHeading({ text, ...piece }: PartProps & { text: string }) {
  return (
    <MovingPiece {...piece}>
      <Text style={styles.heading} accessibilityRole="header" maxFontSizeMultiplier={textGrowth.fixedLayout}>
        {text}
      </Text>
    </MovingPiece>
  );
}

export function FeatureDescription({ text, ...piece }: PartProps & { text: string }) {
  return (
    <MovingPiece {...piece} style={styles.description}>
      <Text style={styles.descriptionText} maxFontSizeMultiplier={textGrowth.fixedLayout}>
        {text}
      </Text>
    </MovingPiece>
  );
}

export function FeaturePicture({
  source,
  label,
  ...piece
}: PartProps & { source: ImageSourcePropType; label: string }) {
  const factor = heightFactor(useWindowDimensions().height);
  // Scaled with the window's height, and smaller still where the texts need the room.
  const scaled = factor < 1 && { height: 250 * factor, flexShrink: 1, minHeight: 0 };
  return (
    <MovingPiece {...piece} style={[styles.picture, scaled]}>
      <Image source={source} style={styles.image} resizeMode="contain" accessibilityLabel={label} />
    </MovingPiece>
  );
}

/** What sets one feature page apart: its place on the timeline, its texts and the order of its parts. */
export interface FeatureSettings {
  page: 'relax' | 'care' | 'moodDiary';
  /** The start of its parts' test ids: `<id>-view`, `<id>-heading`, … */
  id: string;
  heading: string;
  description: string;
  pictureLabel: string;
  /** The picture above the texts, or below them. */
  pictureFirst: boolean;
}

/** A feature page: heading, description and picture, each moving on the timeline as its page says. */
export function FeatureView({ timeline, settings }: { timeline: IntroTimeline; settings: FeatureSettings }) {
  const { page, id } = settings;
  const m = allMovements[page];
  const picture = (
    <FeaturePicture
      timeline={timeline}
      movements={m.picture}
      source={pictures[page]}
      label={settings.pictureLabel}
      testID={`${id}-picture`}
    />
  );
  return (
    <FeaturePage timeline={timeline} page={page} movements={m.page} testID={`${id}-view`}>
      {settings.pictureFirst ? picture : null}
      <FeatureHeading
        timeline={timeline}
        movements={m.heading}
        text={settings.heading}
        testID={`${id}-heading`}
      />
      <FeatureDescription
        timeline={timeline}
        movements={m.description}
        text={settings.description}
        testID={`${id}-description`}
      />
      {settings.pictureFirst ? null : picture}
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingBottom: 100 },
  clipped: { overflow: 'hidden' },
  heading: {
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
    paddingHorizontal: 24,
  },
  description: { marginHorizontal: 64, marginVertical: 16 },
  descriptionText: { textAlign: 'center', fontSize: 14, lineHeight: 20, color: colors.text },
  // Fitted inside 350 × 250, proportions kept.
  picture: { width: 350, maxWidth: '100%', height: 250, alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
});

/*
 * Draws the opening page inside a MovingPiece, which places it from the shared timeline, and sends
 * that timeline to the first feature stop when the start button is pressed. Two layout callbacks
 * measure the scroll view and the block of texts, and the picture's height is worked out from both
 * on the next render. The press goes through headFor together with the stop target from context,
 * so the screen learns the destination as the move starts.
 */
import { useContext, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { IntroTimeline } from './intro_timeline';

import { colors, textGrowth } from '../../../look/theme';
import { artwork } from '../artwork';
import { movements, pageTakesTouches, stops } from '../timeline';
import { MovingPiece } from './moving_piece';
import { pictures } from './pictures';
import { headFor, StopTargetContext } from './shown_stop';
import { texts } from '../texts';

/** The first page; its start button drives the timeline to the first feature page. */
export function SplashView({ animationController }: { animationController: IntroTimeline }) {
  const window = useWindowDimensions();
  const stopTarget = useContext(StopTargetContext);
  // Where large text leaves too little room, the picture gives way so the start button stays on screen.
  const [room, setRoom] = useState({ page: 0, texts: 0 });
  // Height at which the picture fills the window's width undistorted: art twice as wide as high
  // gives 195 on a window 390 wide.
  const natural = (window.width * artwork.splash.height) / artwork.splash.width;
  // Height left for the picture once the texts and the column's top and bottom padding (2 × 16)
  // are taken off.
  const spare = room.page - room.texts - 2 * styles.column.paddingVertical;
  // Until the page is measured the picture keeps its natural height. With natural 300, page 600
  // and texts 330, spare is 238 and is used; with texts 500, spare is 68 and the floor of 120
  // holds, so the column outgrows the page and scrolls.
  const pictureHeight = room.page > 0 && spare < natural ? Math.max(0.4 * natural, spare) : natural;
  return (
    <MovingPiece
      timeline={animationController}
      movements={movements.splash.page}
      initialSize={window}
      style={StyleSheet.absoluteFill}
      // Off while another page is in view, even where this one is still drawn.
      takesTouches={pageTakesTouches.splash}
      testID="splash-view"
    >
      <ScrollView
        contentContainerStyle={styles.column}
        onLayout={(e) => {
          // The height of the scroll view's own frame, not of its content, so shrinking the
          // picture does not feed back into this measure.
          const page = e.nativeEvent.layout.height;
          // Returning the same object for an unchanged height spares a render; the spread keeps
          // the height measured by the other callback.
          setRoom((r) => (r.page === page ? r : { ...r, page }));
        }}
      >
        <Image
          source={pictures.splash}
          // As wide as the screen, with the picture's own proportions.
          style={{ width: window.width, height: pictureHeight }}
          resizeMode="contain"
          accessibilityLabel={texts.splashPicture}
          testID="splash-image"
        />
        <View
          style={styles.texts}
          onLayout={(e) => {
            // Inside this handler the name hides the imported texts.
            const texts = e.nativeEvent.layout.height;
            setRoom((r) => (r.texts === texts ? r : { ...r, texts }));
          }}
        >
          <Text style={styles.heading} testID="splash-heading" maxFontSizeMultiplier={textGrowth.fixedLayout}>
            {texts.splashHeading}
          </Text>
          <Text style={styles.text} testID="splash-text" maxFontSizeMultiplier={textGrowth.fixedLayout}>
            {texts.splashText}
          </Text>
          <View style={styles.gap} />
          <Pressable
            onPress={() => headFor(animationController, stopTarget, stops.relax)}
            style={({ pressed }) => [styles.start, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={texts.start}
            testID="intro-start"
          >
            <Text style={styles.startText} maxFontSizeMultiplier={textGrowth.fixedLayout}>
              {texts.start}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </MovingPiece>
  );
}

/**
 * The column's paddingVertical is also read in the height calculation above, so it must stay a
 * plain number under that name. flexGrow centres short content yet lets tall content scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  heading: {
    fontSize: 25,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { textAlign: 'center', marginHorizontal: 64, fontSize: 14, lineHeight: 20 },
  gap: { height: 48 },
  start: {
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.introAccent,
    paddingHorizontal: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  startText: { color: colors.onAccent, fontSize: 18 },
});

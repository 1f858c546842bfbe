import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
// The one place that builds on Paper's dialog.
// eslint-disable-next-line no-restricted-imports
import { Dialog, Surface, ThemeProvider, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../platform/context';
import { dialogTexts } from '../look/texts';
import { colors } from '../look/theme';
import { useDialogFocus } from './dialog_focus';
import { useScreenFocused } from './screen_focus';

export interface AppDialogProps {
  visible: boolean;
  onDismiss?: () => void;
  dismissable?: boolean;
  /**
   * False while something the user sees covers the dialog (a screen pushed
   * above the form that opened it): it then neither takes the focus nor
   * answers Escape or back. Dialogs that are stack entries follow their entry.
   */
  active?: boolean;
  role?: 'alertdialog' | 'dialog';
  testID?: string;
  children: ReactNode;
}

type Styled = ReactElement<{ style?: StyleProp<ViewStyle> }>;

const ids = createContext<{ title: string; text: string }>({ title: '', text: '' });

const fadeMs = 220;
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const web = Platform.OS === 'web';

/**
 * Paper's dialog surface as the app shows it, in a modal layer of our own:
 * the dialog box has its role and name (its title) and, in the browser, takes
 * the focus, keeps Tab inside, gives the focus back on closing and closes on
 * Escape; the system back action closes it too. Escape, back and the backdrop
 * all do what `onDismiss` does, and nothing when it is not `dismissable`.
 * Use `AppDialog.Title`, `.Content` and `.Actions` inside.
 */
export function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  active = true,
  role = 'alertdialog',
  testID = 'modal',
  children,
}: AppDialogProps) {
  const theme = useTheme();
  const { back } = usePlatform();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const dialogTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: colors.accentOnSurface } }),
    [theme],
  );
  const id = useId();
  const names = useMemo(() => ({ title: `${id}-title`, text: `${id}-text` }), [id]);
  const [first, ...rest] = Children.toArray(children).filter((child): child is Styled =>
    isValidElement(child),
  );
  const described = [first, ...rest].some((child) => child?.type === Content);

  const dismiss = useRef<() => void>(() => {});
  useEffect(() => {
    dismiss.current = () => {
      if (dismissable) onDismiss?.();
    };
  });
  const onOutside = useCallback(() => dismiss.current(), []);

  const entryFocused = useScreenFocused();
  const live = visible && active && entryFocused;
  // A modal dialog ends the back action whether it closes or not.
  useEffect(() => {
    if (!live) return undefined;
    return back.subscribe(() => {
      dismiss.current();
      return true;
    });
  }, [live, back]);
  const box = useRef<ComponentRef<typeof View>>(null);
  useDialogFocus(box, live, onOutside);

  const { opacity, shown } = useFade(visible, theme.animation.scale);
  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      onAccessibilityEscape={onOutside}
      style={StyleSheet.absoluteFill}
      testID={testID}
    >
      <AnimatedPressable
        accessibilityLabel={dialogTexts.close}
        accessibilityRole="button"
        disabled={!dismissable}
        onPress={onOutside}
        // Phones' screen readers skip it; in the browser Tab does (Escape does what it does).
        importantForAccessibility="no"
        focusable={!web}
        style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
        testID={`${testID}-backdrop`}
      />
      <View style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]} pointerEvents="box-none">
        <Surface
          style={[
            styles.surface,
            {
              opacity,
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
              marginHorizontal: Math.max(left, right, 26),
            },
          ]}
          testID={`${testID}-surface`}
          container
        >
          <View
            ref={box}
            role={role}
            aria-modal
            aria-labelledby={names.title}
            aria-describedby={described ? names.text : undefined}
            testID={`${testID}-box`}
          >
            <ids.Provider value={names}>
              <ThemeProvider theme={dialogTheme}>
                {first !== undefined
                  ? cloneElement(first, { style: [styles.first, first.props.style] })
                  : null}
                {rest}
              </ThemeProvider>
            </ids.Provider>
          </View>
        </Surface>
      </View>
    </Animated.View>
  );
}

/** Fades in on showing and out on hiding, then draws nothing. */
function useFade(visible: boolean, scale: number) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [shown, setShown] = useState(visible);
  // Drawn from the moment it is visible; after hiding, until the fade has ended.
  if (visible && !shown) setShown(true);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: scale * fadeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: !web,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [visible, opacity, scale]);
  return { opacity, shown };
}

/** The dialog's title: also its accessible name. */
function Title(props: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title nativeID={useContext(ids).title} accessibilityRole="header" {...props} />;
}

/** The dialog's text: also its accessible description. */
function Content(props: ComponentProps<typeof Dialog.Content>) {
  return <Dialog.Content nativeID={useContext(ids).text} {...props} />;
}

AppDialog.Title = Title;
AppDialog.Content = Content;
AppDialog.Actions = Dialog.Actions;

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // As Paper's dialog: room for the shadow on Android, which clips it otherwise.
  surface: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});

/*
 * Reads the stored credentials, shows them in a form and signs in to the portal with what the
 * fields hold when the button is pressed. Stored values and the user's edits are kept apart and
 * merged at each render; a press validates the merged values, passes them to login and turns the
 * result into either a new screen or a dialog. A press counter in a ref decides whether a result
 * still counts when it arrives. The form can fill a screen of its own or be cut into pieces that a
 * caller wraps.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
  type TextInputProps,
  type ViewInstance,
} from 'react-native';
import { ActivityIndicator, Button, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppDialog } from './components/dialog';
import { KeyboardRoom } from './components/keyboard_room';
import { useScreenFocused } from './components/screen_focus';
import { useFetched } from './hooks/use_fetched';
import { useFocusedInView } from './hooks/use_focused_in_view';
import type { RootStackParamList } from './shell/params';
import { usePlatform } from './platform/context';
import { InvalidCompanyNameError } from './session/errors';
import { login } from './session/login';
import { readCredentials } from './session/session_store';
import { loadingTexts, signInTexts } from './look/texts';
import { colors, pageStyles } from './look/theme';

const welcome = require('../assets/introduction_animation/welcome.webp');

/**
 * The 'form' piece encloses all the others, so a wrapper sees nested pieces. The three field names
 * must stay in this union, because each field's name is passed on as its piece name.
 */
export type FormPiece = 'form' | 'image' | 'userName' | 'password' | 'domain' | 'button';

/**
 * A Piece passed in should be the same component at every render: React remounts the content of a
 * new component type, and an input being typed in would lose its focus.
 */
export interface LoginFormProps {
  /** Wraps each piece of the form; the introduction slides them in with it. */
  Piece?: ComponentType<{ piece: FormPiece; children: ReactNode }>;
}

type Field = 'userName' | 'password' | 'domain';

/**
 * The array's order is the order on screen. The 'done' key is tied to the domain field by name,
 * not to the last position, so reordering the entries means changing that test too.
 */
const fields: { field: Field; label: string; empty: string; secure?: boolean }[] = [
  { field: 'userName', label: signInTexts.userName, empty: signInTexts.userNameEmpty },
  { field: 'password', label: signInTexts.password, empty: signInTexts.passwordEmpty, secure: true },
  { field: 'domain', label: signInTexts.domain, empty: signInTexts.domainEmpty },
];

/**
 * The satisfies clause makes a field without an entry a compile error, while as const keeps the
 * literal types the input's props expect.
 */
const fill = {
  userName: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  domain: { autoComplete: 'off', textContentType: 'none' },
} as const satisfies Record<Field, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

interface Notice {
  title: string;
  text: string;
}

const refused: Notice = { title: signInTexts.refusedTitle, text: signInTexts.refusedText };
const badCompany: Notice = { title: signInTexts.badCompanyTitle, text: signInTexts.badCompanyText };
const unreachable: Notice = { title: signInTexts.unreachableTitle, text: signInTexts.unreachableText };

const noErrors: Record<Field, boolean> = { userName: false, password: false, domain: false };

/**
 * Adds no view of its own, so the layout is the same as without pieces. It is defined outside
 * LoginForm to keep one identity across renders.
 */
const PlainPiece = ({ children }: { piece: FormPiece; children: ReactNode }) => (
  <Fragment>{children}</Fragment>
);

/**
 * The sign-in form: pre-filled from the session store, validated on press,
 * submitted to the portal. The same component is the introduction's last page.
 */
export function LoginForm({ Piece = PlainPiece }: LoginFormProps) {
  const services = usePlatform();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Pre-filled once, when the form is shown; later store changes do not reach it.
  const stored = useFetched(
    () =>
      readCredentials(services.store).then(
        (read): Record<Field, string> => ({
          userName: read.localUserName,
          password: read.localPassword,
          domain: read.localDomain,
        }),
        (error: unknown) => {
          // Without the stored values the spinner stays in place of the form.
          services.log.error('sign-in form: store not readable', error);
          // Swallowing the error here would let the read succeed with undefined, and the form
          // would appear with fields that have no value.
          throw error;
        },
      ),
    [],
  );
  // Holds only the fields the user has changed. Edits win over stored values, also when empty:
  // with 'ayse' stored, clearing the user name gives an edit of '' and the field stays empty
  // instead of falling back to 'ayse'.
  const [edits, setEdits] = useState<Partial<Record<Field, string>>>({});
  // The focused field stays in sight when the window gets shorter (the keyboard in the browser).
  const { height } = useWindowDimensions();
  const formBox = useRef<ViewInstance>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  const fieldBoxes = useRef<Partial<Record<Field, ViewInstance | null>>>({});
  const inView = useFocusedInView(formBox, scroll, [height]);
  const values = stored.state === 'done' ? { ...stored.value, ...edits } : null;
  // Changed on a press only, so a field keeps its error mark while it is being corrected, until
  // the next press.
  const [errors, setErrors] = useState(noErrors);
  // The last notice stays in the dialog while it fades out: emptied at once, the
  // dialog would fade as a blank box and look closed before it is.
  const [notice, setNotice] = useState<Notice | null>(null);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const closeNotice = () => setNoticeOpen(false);
  // The dialog sits in a portal above every screen: it follows the form's own stack entry.
  const formOnTop = useScreenFocused();
  // Every press signs in; only the latest press's result acts, so a sign-in
  // that never answers cannot block the form and two shells are never opened.
  const latestPress = useRef(0);
  useEffect(
    () => () => {
      // Leaving the form makes every running press stale.
      latestPress.current += 1;
    },
    [],
  );

  const _submitForm = async () => {
    if (!values) return;
    // Only the empty string is invalid; blanks pass, since they may belong to a password.
    const invalid = {
      userName: values.userName === '',
      password: values.password === '',
      domain: values.domain === '',
    };
    // Set on a valid press as well, which clears the marks of an earlier one.
    setErrors(invalid);
    // Returns before the counter moves, so an invalid press does not make a running sign-in stale:
    // if press 1 is still waiting, its answer will act as usual.
    if (invalid.userName || invalid.password || invalid.domain) return;
    // Each press keeps its own number. If a first press takes 1 and a second takes 2 before the
    // first is answered, the first finds 1 against 2 below and stops.
    const press = ++latestPress.current;
    // Saved exactly as typed.
    const { userName: _userName, password: _password, domain: _domain } = values;
    // Three kinds of result share this variable: true for an accepted sign-in, false for a
    // refusal, and a Notice when login threw and there is no answer to judge.
    let outcome: boolean | Notice;
    try {
      outcome = await login(
        services,
        { handleUserName: _userName, handlePassword: _password, handleLocalDomain: _domain },
        { form: true },
      );
    } catch (error) {
      services.log.error('sign-in form: no answer', error);
      // Every error other than an invalid company name is shown as an unreachable portal; the log
      // line above keeps the actual cause.
      outcome = error instanceof InvalidCompanyNameError ? badCompany : unreachable;
    }
    // Placed after the try block so that it covers answers and errors alike: a stale press neither
    // navigates nor opens the dialog, though its error has been logged.
    if (press !== latestPress.current) return;
    // A push keeps the form mounted beneath, so its edits are still there when the user comes
    // back.
    if (outcome === true) navigation.push('NavigationHomeScreen');
    else {
      setNotice(outcome === false ? refused : outcome);
      setNoticeOpen(true);
    }
  };

  // This early return has to stay below all the hooks, which React requires to run in the same
  // order at every render. Until the values are there, no button exists to press.
  if (!values) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="login-loading" accessibilityLabel={loadingTexts.loading} />
      </View>
    );
  }

  return (
    <>
      <View ref={formBox} style={styles.scroll}>
        <KeyboardRoom>
          <ScrollView
            ref={scroll}
            onScroll={inView.onScroll}
            scrollEventThrottle={32}
            style={styles.scroll}
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            testID="login-form"
          >
            <Piece piece="form">
              <View style={styles.gapTop} />
              <Piece piece="image">
                <Image
                  source={welcome}
                  style={styles.image}
                  resizeMode="contain"
                  accessibilityLabel={signInTexts.picture}
                  testID="login-image"
                />
              </Piece>
              <View style={styles.gap30} />
              {fields.map(({ field, label, empty, secure }, i) => (
                <Fragment key={field}>
                  {i > 0 && <View style={styles.gap10} />}
                  <Piece piece={field}>
                    <View
                      ref={(box) => {
                        // The focus handlers need the box around the input and its error text, not
                        // the input alone. React calls this with null when the box goes away,
                        // hence the null in the map's type.
                        fieldBoxes.current[field] = box;
                      }}
                    >
                      <TextInput
                        mode="outlined"
                        label={label}
                        value={values[field]}
                        onChangeText={(text) => setEdits((e) => ({ ...e, [field]: text }))}
                        secureTextEntry={secure}
                        autoCapitalize="none"
                        autoCorrect={false}
                        // Password managers offer the saved account; iOS reads textContentType.
                        autoComplete={fill[field].autoComplete}
                        textContentType={fill[field].textContentType}
                        // The action key only moves on; it never submits.
                        returnKeyType={field === 'domain' ? 'done' : 'next'}
                        error={errors[field]}
                        style={styles.input}
                        testID={`login-${field}`}
                        accessibilityLabel={label}
                        onFocus={() => inView.focusChanged(fieldBoxes.current[field] ?? null, true)}
                        onBlur={() => inView.focusChanged(fieldBoxes.current[field] ?? null, false)}
                      />
                      {errors[field] && (
                        <HelperText type="error" visible testID={`login-${field}-error`}>
                          {empty}
                        </HelperText>
                      )}
                    </View>
                  </Piece>
                </Fragment>
              ))}
              <View style={styles.gap30} />
              <Piece piece="button">
                <Button
                  mode="contained"
                  onPress={_submitForm}
                  style={styles.button}
                  contentStyle={styles.buttonContent}
                  labelStyle={styles.buttonLabel}
                  testID="login-submit"
                  accessibilityLabel={signInTexts.submit}
                >
                  {signInTexts.submit}
                </Button>
              </Piece>
            </Piece>
          </ScrollView>
        </KeyboardRoom>
      </View>
      <Portal>
        <AppDialog visible={noticeOpen} onDismiss={closeNotice} active={formOnTop} testID="login-dialog">
          <AppDialog.Title testID="login-dialog-title">{notice?.title}</AppDialog.Title>
          <AppDialog.Content>
            <Text variant="bodyMedium" testID="login-dialog-text">
              {notice?.text}
            </Text>
          </AppDialog.Content>
          <AppDialog.Actions>
            <Button onPress={closeNotice} testID="login-dialog-ok" accessibilityLabel={signInTexts.close}>
              {signInTexts.close}
            </Button>
          </AppDialog.Actions>
        </AppDialog>
      </Portal>
    </>
  );
}

/** The sign-in form as a screen of its own. */
export function SingleLogin() {
  return (
    <View style={pageStyles.introPage} testID="single-login">
      <LoginForm />
    </View>
  );
}

/**
 * The gaps are views of their own, outside the inner pieces, so a wrapper that moves a field or
 * the image leaves the spacing alone. The button's content padding works out to 20 at the sides
 * and 6 above and below.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 32, paddingBottom: 32 },
  gapTop: { height: 100 },
  image: { width: 150, height: 150, alignSelf: 'center' },
  gap30: { height: 30 },
  gap10: { height: 10 },
  input: { backgroundColor: colors.card },
  button: { alignSelf: 'center', borderRadius: 10 },
  buttonContent: { paddingHorizontal: 32 - 12, paddingVertical: 16 - 10 },
  buttonLabel: { color: colors.onAccent, fontWeight: 'bold', fontSize: 18, lineHeight: 24 },
});

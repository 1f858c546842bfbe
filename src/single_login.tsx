import { useNavigation } from '@react-navigation/native';
import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from './navigation';
import { usePlatform } from './platform/context';
import { InvalidCompanyNameError } from './session/errors';
import { login } from './session/login';
import { readCredentials } from './session/session_store';
import { introBackground } from './theme';

const welcome = require('../assets/introduction_animation/welcome.webp');

export type FormPiece = 'form' | 'image' | 'userName' | 'password' | 'domain' | 'button';

export interface LoginFormProps {
  /** Wraps each piece of the form; the introduction slides them in with it. */
  Piece?: ComponentType<{ piece: FormPiece; children: ReactNode }>;
}

type Field = 'userName' | 'password' | 'domain';

const fields: { field: Field; label: string; empty: string; secure?: boolean }[] = [
  { field: 'userName', label: 'Kullanıcı Adı', empty: 'Lütfen Kullanıcı Adınızı Giriniz.' },
  { field: 'password', label: 'Şifre', empty: 'Lütfen Şifrenizi Girin', secure: true },
  { field: 'domain', label: 'Firma Adı', empty: 'Lütfen Şirket Adınızı Girin' },
];

interface Notice {
  title: string;
  text: string;
}

const refused: Notice = { title: 'Giriş Başarısız', text: 'E-postanız veya şifreniz yanlış.' };
const badCompany: Notice = {
  title: 'Geçersiz Firma Adı',
  text: 'Firma adı yalnızca İngilizce harf, rakam ve kısa çizgi içerebilir; kısa çizgiyle başlayamaz ve bitemez.',
};
const unreachable: Notice = {
  title: 'Bağlantı Kurulamadı',
  text: 'Firma portalına ulaşılamadı. İnternet bağlantınızı ve firma adını kontrol edip tekrar deneyin.',
};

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
  const [values, setValues] = useState<Record<Field, string> | null>(null);
  const [errors, setErrors] = useState<Record<Field, boolean>>({
    userName: false,
    password: false,
    domain: false,
  });
  const [notice, setNotice] = useState<Notice | null>(null);
  const mounted = useRef(true);
  const signingIn = useRef(false);
  // Saved on submit, exactly as typed.
  const saved = useRef<Record<Field, string> | null>(null);

  useEffect(() => {
    mounted.current = true;
    readCredentials(services.store).then(
      (stored) => {
        if (mounted.current)
          setValues({
            userName: stored.localUserName,
            password: stored.localPassword,
            domain: stored.localDomain,
          });
      },
      // Without the stored values the spinner stays in place of the form.
      (error) => services.log.error('sign-in form: store not readable', error),
    );
    return () => {
      mounted.current = false;
    };
  }, [services]);

  const _submitForm = useCallback(async () => {
    if (!mounted.current || !values) return;
    const invalid = {
      userName: values.userName === '',
      password: values.password === '',
      domain: values.domain === '',
    };
    setErrors(invalid);
    if (invalid.userName || invalid.password || invalid.domain) return;
    // A second press while the first sign-in runs would open the shell twice.
    if (signingIn.current) return;
    saved.current = { ...values };
    const { userName: _userName, password: _password, domain: _domain } = saved.current;
    signingIn.current = true;
    let outcome: boolean | Notice;
    try {
      outcome = await login(services, {
        handleUserName: _userName,
        handlePassword: _password,
        handleLocalDomain: _domain,
      });
    } catch (error) {
      services.log.error('sign-in form: no answer', error);
      outcome = error instanceof InvalidCompanyNameError ? badCompany : unreachable;
    } finally {
      signingIn.current = false;
    }
    if (!mounted.current) return;
    if (outcome === true) navigation.push('NavigationHomeScreen');
    else setNotice(outcome === false ? refused : outcome);
  }, [navigation, services, values]);

  if (!values) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="login-loading" accessibilityLabel="Yükleniyor" />
      </View>
    );
  }

  return (
    <>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="login-form"
      >
        <Piece piece="form">
          <View style={styles.gapTop} />
          <Piece piece="image">
            <Image
              source={welcome}
              style={styles.image}
              resizeMode="contain"
              accessibilityLabel="Hoş geldiniz"
              testID="login-image"
            />
          </Piece>
          <View style={styles.gap30} />
          {fields.map(({ field, label, empty, secure }, i) => (
            <Fragment key={field}>
              {i > 0 && <View style={styles.gap10} />}
              <Piece piece={field}>
                <TextInput
                  mode="outlined"
                  label={label}
                  value={values[field]}
                  onChangeText={(text) => setValues((v) => (v ? { ...v, [field]: text } : v))}
                  secureTextEntry={secure}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete={field === 'password' ? 'password' : field === 'userName' ? 'username' : 'off'}
                  // The action key only moves on; it never submits.
                  returnKeyType={field === 'domain' ? 'done' : 'next'}
                  error={errors[field]}
                  style={styles.input}
                  testID={`login-${field}`}
                  accessibilityLabel={label}
                />
                {errors[field] && (
                  <HelperText type="error" visible testID={`login-${field}-error`}>
                    {empty}
                  </HelperText>
                )}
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
              accessibilityLabel="Giriş Yap"
            >
              Giriş Yap
            </Button>
          </Piece>
        </Piece>
      </ScrollView>
      <Portal>
        <Dialog visible={notice !== null} onDismiss={() => setNotice(null)} testID="login-dialog">
          <Dialog.Title testID="login-dialog-title">{notice?.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" testID="login-dialog-text">
              {notice?.text}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setNotice(null)} testID="login-dialog-ok" accessibilityLabel="Tamam">
              Tamam
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/** The sign-in form as a screen of its own. */
export function SingleLogin() {
  return (
    <View style={styles.page} testID="single-login">
      <LoginForm />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: introBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 32, paddingBottom: 32 },
  gapTop: { height: 100 },
  image: { width: 150, height: 150, alignSelf: 'center' },
  gap30: { height: 30 },
  gap10: { height: 10 },
  input: { backgroundColor: '#ffffff' },
  button: { alignSelf: 'center', borderRadius: 10 },
  buttonContent: { paddingHorizontal: 32 - 12, paddingVertical: 16 - 10 },
  buttonLabel: { color: '#ffffff', fontWeight: 'bold', fontSize: 18, lineHeight: 24 },
});

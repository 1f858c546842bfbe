// The introduction's and the sign-in form's texts as the user sees them,
// written out here character for character (not taken from the texts modules),
// so a changed letter, space or full stop fails.
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { fakeServices, jsonAnswer, MemoryStore, ScriptedHttp } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { SingleLogin } from '../../single_login';
import { IntroductionAnimationScreen } from './introduction_animation_screen';

// Leading and double spaces are part of the texts.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * All pages are mounted together while the timeline rests at its first stop, so texts of pages not
 * in view must be found even when they are hidden from accessibility.
 */
const everywhere = { ...exact, includeHiddenElements: true };

/**
 * The first entry of each row only fills the test title, so a failure names the piece. "Sign Up"
 * is expected without moving the timeline, so the next button has to keep that content mounted
 * from the start.
 */
const introductionTexts = [
  ['splash heading', 'Minimum Efor ile Maksimum Verimlilik.'],
  [
    'splash text',
    'Pelvun mobil  ile masaüstü cihazlara bağımlı olmadan tüm insan kaynakları süreçlerini, lokasyon gözetmeksizin cep telefonundan yönet..',
  ],
  ['start button', 'Hadi Başlayalım'],
  ['relax heading', 'QR Giriş Pelvun Dünyasına Giriş Yap.'],
  [
    'relax description',
    'Masaüstü cihazlar ve Pelvun mobil entegrasyonu sayesinde şifre ve kullanıcı adı bilgilerini unutmaya son. Bu yenilikle birlikte şifre ve kullanıcı adına gerek duymadan QR kod ile güvenli ve hızlı bir şekilde sisteme giriş yap',
  ],
  ['care heading', 'Pelvun Mobil ile Her Yerden Rahatça Talep Oluştur.'],
  [
    'care description',
    ' İzin, eğitim, envanter gibi talepleri vakit kaybetmeden tek tıkla gönder. Tüm talep süreçlerini tek ekran üzerinden takip et.',
  ],
  ['mood diary heading', 'Senin İçin Hazırlanmış Test, Anket ve Formlardan Haberdar Ol ve Hemen Çöz.'],
  [
    'mood diary description',
    '     Cevaplaman gereken tüm test, anket ve formları tek tıkla görüntüle ve istediğin yerde istediğin zaman cevapla.',
  ],
  ['skip button', 'Skip'],
  ['next button on the last step', 'Sign Up'],
] as const;

/**
 * These are accessible names, looked up by role. "Geri" and "İleri" are not in the list of visible
 * texts above, so this table is what covers them.
 */
const controlNames = [
  ['start', 'Hadi Başlayalım'],
  ['back', 'Geri'],
  ['skip', 'Skip'],
  ['next', 'İleri'],
] as const;

test.each(introductionTexts)('introduction: %s', async (_where, text) => {
  await renderScreen(IntroductionAnimationScreen, fakeServices({ store: new MemoryStore() }));
  // getAllByText throws when nothing matches, and unlike getByText it accepts a text that occurs
  // more than once.
  expect(screen.getAllByText(text, everywhere).length).toBeGreaterThan(0);
});

test.each(controlNames)('introduction: the %s control is named', async (_what, name) => {
  await renderScreen(IntroductionAnimationScreen, fakeServices({ store: new MemoryStore() }));
  // Fails on two matches as well as on none, so each name has to belong to a single button.
  expect(screen.getByRole('button', { name, ...everywhere })).toBeTruthy();
});

test('introduction: the page dots are images named "Sayfa 1" to "Sayfa 4"', async () => {
  await renderScreen(IntroductionAnimationScreen, fakeServices({ store: new MemoryStore() }));
  // The numbers in the names count from 1, whereas selectedDot counts from 0. getByLabelText
  // throws on a missing or doubled name before any role is compared.
  const dots = ['Sayfa 1', 'Sayfa 2', 'Sayfa 3', 'Sayfa 4'].map(
    (name) => screen.getByLabelText(name, { includeHiddenElements: true }).props.accessibilityRole,
  );
  // A name on a plain view is not announced: the role must carry it.
  expect(dots).toEqual(['image', 'image', 'image', 'image']);
});

describe('sign-in form', () => {
  // The one answer is returned for each request the form makes. The default, with sonuc '0', is
  // what the refusal test below relies on.
  async function showForm(answer = jsonAnswer({ sonuc: '0' })) {
    const http = new ScriptedHttp(() => answer);
    await renderScreen(SingleLogin, fakeServices({ store: new MemoryStore(), http }));
    // Waits for the form to appear; the callers query it synchronously right afterwards.
    await screen.findByTestId('login-userName');
  }

  test.each([
    ['user name field', 'Kullanıcı Adı'],
    ['password field', 'Şifre'],
    ['company field', 'Firma Adı'],
    ['button', 'Giriş Yap'],
  ] as const)('shows the %s as "%s"', async (_where, text) => {
    await showForm();
    // Uses exact without the hidden elements, so the form's texts must be reachable by the user
    // and not merely mounted.
    expect(screen.getAllByText(text, exact).length).toBeGreaterThan(0);
  });

  test('the messages of empty fields', async () => {
    await showForm();
    // Nothing has been typed, so one press must bring up all three messages together; validation
    // that stopped at the first empty field would fail here.
    await fireEvent.press(screen.getByTestId('login-submit'));
    for (const text of [
      'Lütfen Kullanıcı Adınızı Giriniz.',
      'Lütfen Şifrenizi Girin',
      'Lütfen Şirket Adınızı Girin',
    ])
      expect(screen.getByText(text, exact)).toBeTruthy();
  });

  test('the refusal dialog', async () => {
    await showForm();
    // All three fields need a value, or the press would end in the empty-field messages instead of
    // a request. Each change is awaited so that it is applied before the next one.
    for (const [field, value] of [
      ['login-userName', 'ayse'],
      ['login-password', 'yanlis'],
      ['login-domain', 'demo'],
    ] as const)
      await fireEvent.changeText(screen.getByTestId(field), value);
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The dialog depends on an asynchronous answer, so its title is awaited; once it is there, the
    // other two texts can be read at once.
    expect(await screen.findByText('Giriş Başarısız', exact)).toBeTruthy();
    expect(screen.getByText('E-postanız veya şifreniz yanlış.', exact)).toBeTruthy();
    expect(screen.getByText('Tamam', exact)).toBeTruthy();
  });
});

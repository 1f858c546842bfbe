/** Texts more than one screen shows. Each feature keeps its own in its folder's texts.ts. */
export const sharedTexts = {
  ok: 'OK',
} as const;

/** The progress screen's name for screen readers; several screens show it. */
export const loadingTexts = {
  loading: 'Yükleniyor',
} as const;

/** The sign-in form, shown by its own screen and by the introduction's last page. */
export const signInTexts = {
  userName: 'Kullanıcı Adı',
  password: 'Şifre',
  domain: 'Firma Adı',
  userNameEmpty: 'Lütfen Kullanıcı Adınızı Giriniz.',
  passwordEmpty: 'Lütfen Şifrenizi Girin',
  domainEmpty: 'Lütfen Şirket Adınızı Girin',
  submit: 'Giriş Yap',
  picture: 'Hoş geldiniz',
  refusedTitle: 'Giriş Başarısız',
  refusedText: 'E-postanız veya şifreniz yanlış.',
  badCompanyTitle: 'Geçersiz Firma Adı',
  badCompanyText:
    'Firma adı yalnızca İngilizce harf, rakam ve kısa çizgi içerebilir; kısa çizgiyle başlayamaz ve bitemez.',
  unreachableTitle: 'Bağlantı Kurulamadı',
  unreachableText:
    'Firma portalına ulaşılamadı. İnternet bağlantınızı ve firma adını kontrol edip tekrar deneyin.',
  close: 'Tamam',
} as const;

/** The root screen. */
export const routerTexts = {
  error: 'An error occurred',
} as const;

/** Every dialog's backdrop, for screen readers: tapping it closes the dialog. */
export const dialogTexts = {
  close: 'Kapat',
} as const;

/** In place of a part of the app whose code could not be loaded (the browser preview offline). */
export const notLoadedTexts = {
  title: 'Bağlantı Kurulamadı',
  text: 'Uygulamanın bu bölümü yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.',
  retry: 'Tekrar Dene',
} as const;

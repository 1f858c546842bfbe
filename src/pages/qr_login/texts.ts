/*
 * Holds the Turkish wording of the QR login page as one object whose keys the page reads for its
 * title, toast, camera states and screen reader labels.
 */
import { sharedTexts } from '../../look/texts';

/**
 * The `as const` gives each key its literal type, so a misspelled key fails type checking.
 * `loginImage` and `scanner` are passed as accessibility labels and not drawn, so they have to
 * describe the picture in words.
 */
export const texts = {
  title: 'QR ile Giriş Yap',
  waitForSignIn: 'Bir kaç saniye içinde otomatik girişiniz sağlanacaktır.',
  pressTheButton:
    'Beklemek istemiyorsanız yukarıdaki resimde gösterilen butona tarayıcınız üzerinden basınız...',
  detailsChanged: 'Sistemdeki bilgileriniz değiştirilmiş.',
  signInAgain: 'Lütfen tekrar sisteme giriş yapınız.',
  ok: sharedTexts.ok,
  loginImage: 'Tarayıcıdaki giriş sayfası ve basılacak "Girişi Tamamla" butonu',
  scanner: 'Kamera görüntüsü: tarayıcınızdaki QR kodu kare çerçevenin içine getirin',
  permissionTitle: 'Kamera izni gerekiyor',
  permissionDenied:
    'Masaüstü tarayıcınızdaki QR kodu okuyarak girişi onaylayabilmek için uygulamanın kameranızı kullanması gerekiyor. Kamera izni verilmedi; izni ayarlardan açabilirsiniz.',
  openSettings: 'Ayarları Aç',
  noCamera: 'Kamera bulunamadı',
  confirmTitle: 'Tarayıcıda oturum açılsın mı?',
  confirmText:
    'Bu QR kodunu kendi bilgisayarınızda mı açtınız? Onaylarsanız o tarayıcıda hesabınızla oturum açılacak.',
  cancel: 'Vazgeç',
  approve: 'Onayla',
  cameraFailed:
    'Kamera açılamadı. Başka bir uygulama kullanıyor olabilir; bu sayfadan çıkıp yeniden girmeyi deneyin.',
} as const;

// The introduction's texts, character for character (double spaces and leading
// blanks included), so JSX whitespace folding cannot touch them.
export const texts = {
  splashHeading: 'Minimum Efor ile Maksimum Verimlilik.',
  splashText:
    'Pelvun mobil  ile masaüstü cihazlara bağımlı olmadan tüm insan kaynakları süreçlerini, lokasyon gözetmeksizin cep telefonundan yönet..',
  start: 'Hadi Başlayalım',
  relaxHeading: 'QR Giriş Pelvun Dünyasına Giriş Yap.',
  relaxDescription:
    'Masaüstü cihazlar ve Pelvun mobil entegrasyonu sayesinde şifre ve kullanıcı adı bilgilerini unutmaya son. Bu yenilikle birlikte şifre ve kullanıcı adına gerek duymadan QR kod ile güvenli ve hızlı bir şekilde sisteme giriş yap',
  careHeading: 'Pelvun Mobil ile Her Yerden Rahatça Talep Oluştur.',
  careDescription:
    ' İzin, eğitim, envanter gibi talepleri vakit kaybetmeden tek tıkla gönder. Tüm talep süreçlerini tek ekran üzerinden takip et.',
  moodDiaryHeading: 'Senin İçin Hazırlanmış Test, Anket ve Formlardan Haberdar Ol ve Hemen Çöz.',
  moodDiaryDescription:
    '     Cevaplaman gereken tüm test, anket ve formları tek tıkla görüntüle ve istediğin yerde istediğin zaman cevapla.',
  skip: 'Skip',
  signUp: 'Sign Up',
  // Names of controls and pictures for screen readers.
  back: 'Geri',
  next: 'İleri',
  // n counts from 1 and is not checked: dot(1) gives "Sayfa 1" and dot(0) would give "Sayfa 0".
  // Since selectedDot returns 0 to 3, an index from there needs 1 added before it is used here.
  // This entry is a function, so the surrounding "as const" does not narrow its result: it is
  // typed as a plain string, unlike the literal texts around it. shown_texts.test.tsx expects the
  // names from 1 to 4 on elements with the image role.
  dot: (n: number) => `Sayfa ${n}`,
  splashPicture: 'Masasında dizüstü bilgisayarla çalışan kişi',
  relaxPicture: 'Masaüstündeki QR kodu telefonla okutan kişi',
  carePicture: 'Telefonda onaylanmış talep listesi',
  moodDiaryPicture: 'Anket formu olan pano',
} as const;

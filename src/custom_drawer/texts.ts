/** Texts of the main screen: the drawer, its menu, the sign-out dialog, the tabs and sharing. */
export const drawerTexts = {
  menuButton: 'Menü',
  closeMenu: 'Menüyü kapat',
  guest: 'Guest',
  signOut: 'Çıkış Yap',
  signOutTitle: 'Çıkış yapmak istediğinize emin misiniz?',
  no: 'Hayır',
  yes: 'Evet',
  avatar: 'Firma logosu',
  entries: {
    home: 'Ana Sayfa',
    foodList: 'Yemek Listesi',
    requestView: 'Talepler',
    surveyView: 'Anketler',
    qrLogin: "Web'e Qr ile Giriş",
    webView: 'Sistemi Tarayıcıda Aç',
    share: 'Uygulamayı Paylaş',
  },
  tabs: ['Ana Sayfa', 'Anketler', 'Talepler', 'Yemek Listesi', 'Qr Login'],
  shareText: "Hey Merhaba! İnsan kaynaklarının dijital hali Pelvun'u görmüşmüydün. Hemen incelemelisin: ",
  shareSubject: 'Look what I made!',
} as const;

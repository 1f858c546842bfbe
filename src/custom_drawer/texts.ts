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
  shareText: "Hey Merhaba! İnsan kaynaklarının dijital hali Pelvun'u görmüşmüydün. Hemen incelemelisin: ",
  shareSubject: 'Look what I made!',
} as const;

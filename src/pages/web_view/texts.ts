export const texts = {
  requestTitle: 'Talepler Ekranı',
  surveyTitle: 'Anketler Ekranı',
  /** The title of the front page and linked pages when no user name is stored. */
  defaultTitle: 'VELMORA',
  webViewLabel: 'Portal sayfası',
  back: 'Geri',
  badAddress: 'Bu bağlantı uygulama içinde açılamıyor.',
} as const;

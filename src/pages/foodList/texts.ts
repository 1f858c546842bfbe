/** Texts of the meal page. */
export const texts = {
  title: 'Yemek Listesi',
  cardHeader: 'Yemek Listesi',
  loading: 'Yükleniyor...',
  errorPrefix: 'Error: ',
  noRecord: 'Kayıt Bulunamadı',
  ratingHeading: 'Yorum ve Puan',
  commentLabel: 'Yorum',
  save: 'Kaydet',
  saved: 'Kaydedildi',
  notSaved: 'Kaydedilemedi. Lütfen tekrar deneyin.',
  starsLabel: 'Puan',
  starsValue: '%value% / 5',
  linesLabel: 'Menü',
} as const;

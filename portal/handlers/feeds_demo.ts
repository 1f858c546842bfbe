/** The dashboard feeds of one company, as its portal would list them today. */
export interface FeedData {
  /**
   * A title may be null, as in the demo's second entry, and both fields may carry HTML such as
   * `<b>` or a link.
   */
  announcements: { baslik: string | null; mesaj: string }[];
  onLeave: { personel: string }[];
  /**
   * `dogum` is display text, not a parseable date: "20 Aralık<br> · Muhasebe" joins the day and a
   * department with markup.
   */
  birthdays: { ad: string; dogum: string }[];
  newPeople: { adSoyad: string; tarihBaslangic: string }[];
}

/** The demo company's feeds; `origin` is the portal's own address, for links to its pages. */
export function demoFeeds(origin: string): FeedData {
  // Each call builds a new object. `origin` goes into the link as given, while the `&amp;` in the
  // query is already HTML-escaped because `mesaj` is markup.
  return {
    announcements: [
      {
        baslik: '<b>Yıl Sonu</b> Toplantısı',
        mesaj:
          'Değerli çalışma arkadaşlarımız, <br>yıl sonu toplantımız 30 Aralık Çarşamba saat 14:00’te ' +
          '<b>konferans salonunda</b> yapılacaktır. Gündem için ' +
          `<a href="${origin}/?s=duyurular&amp;a=detay&amp;id=41">duyuru sayfasına</a> bakınız.`,
      },
      {
        baslik: null,
        mesaj: 'Yemekhane 1 Ocak Cuma günü <i>resmi tatil</i> nedeniyle kapalı olacaktır.',
      },
      {
        baslik: 'Servis Saatleri',
        mesaj: 'Ocak ayından itibaren akşam servisleri 18:15’te kalkacaktır.',
      },
    ],
    onLeave: [{ personel: 'Ahmet Şahin' }, { personel: 'Elif Koç' }, { personel: 'Burak Aydın' }],
    birthdays: [
      { ad: 'Selin Arslan', dogum: '20 Aralık<br> · Muhasebe' },
      { ad: 'Oğuz Çetin', dogum: '20 Aralık<br> · Satış' },
    ],
    newPeople: [
      { adSoyad: '<b>Deniz</b> Yıldız', tarihBaslangic: '14.12.2026<br> · Bilgi İşlem' },
      { adSoyad: 'Gizem Özkan', tarihBaslangic: '07.12.2026<br> · İnsan Kaynakları' },
    ],
  };
}

/**
 * One shared object serves every company but the demo, so changing its arrays would show up in all
 * of them. `withRows` leaves such an empty feed as it is.
 */
export const noFeeds: FeedData = { announcements: [], onLeave: [], birthdays: [], newPeople: [] };

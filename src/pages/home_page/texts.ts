/** The dashboard's own texts. */
export const homeTexts = {
  title: 'Ana Sayfa',
  announcementsTab: 'Duyurular',
  onLeaveTab: 'Bugün İzinli Arkadaşlarımız',
  birthdaysTab: 'Doğum Günü',
  newPeopleTab: 'Yeni İş Arkadaşlarımız',
  noAnnouncements: 'Duyuru Yok',
  noneOnLeave: 'İzinli Personel Yok',
  loading: 'Yükleniyor',
  couldNotLaunch: 'Could not launch ',
  /** The placeholder entries of a feed that could not be fetched. */
  noNewAnnouncement: 'Yeni Duyuru Yok',
  noNewColleague: 'Yeni Personel Yok',
} as const;

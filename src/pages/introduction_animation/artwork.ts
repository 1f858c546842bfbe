// Pixel sizes of the introduction's pictures. The artwork script draws them at
// these sizes and the pages take their proportions from here.
export const artwork = {
  splash: { file: '21207.webp', width: 720, height: 560 },
  relax: { file: '5228739.webp', width: 700, height: 500 },
  care: { file: 'Mobile-login.webp', width: 700, height: 500 },
  moodDiary: { file: '5847917.webp', width: 700, height: 500 },
  welcome: { file: 'welcome.webp', width: 400, height: 400 },
} as const;

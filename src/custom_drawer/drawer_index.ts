/** The drawer's seven destinations, numbered as the menu lists them. */
export enum DrawerIndex {
  HOME = 0,
  FoodList = 1,
  RequestView = 2,
  SurveyView = 3,
  QrLogin = 4,
  WebView = 5,
  Share = 6,
}

import type { ComponentType } from 'react';

import { DrawerIndex, type PageKind } from '../shell/destinations';
import { FoodList } from './foodList/food_list';
import { HomePage } from './home_page/home_page';
import type { PageProps } from './page_props';
import { QrLoginView } from './qr_login/qr_login_view';
import { RequestView } from './request/request_view';
import { SurveyView } from './survey/survey_view';
import { WebView } from './web_view/web_view';

/** The page the shell shows for each destination that has one. */
export const pageOf: Record<PageKind, ComponentType<PageProps>> = {
  [DrawerIndex.HOME]: HomePage,
  [DrawerIndex.FoodList]: FoodList,
  [DrawerIndex.RequestView]: RequestView,
  [DrawerIndex.SurveyView]: SurveyView,
  [DrawerIndex.QrLogin]: QrLoginView,
  [DrawerIndex.WebView]: WebView,
};

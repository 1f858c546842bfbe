// Everything the signed-in app shows, behind one dynamic import: the web build
// makes it one chunk, loaded when the first of these screens is drawn.
export { NavigationHomeScreen } from '../navigation_home_screen';
export { WebViewFullPage } from '../pages/web_view_fullPage/web_view_full_page';
export { SignOutDialog } from '../custom_drawer/sign_out_dialog';
export { QrConfirmDialog, QrLoginDialog } from '../pages/qr_login/qr_login_dialog';
// Paper's few icons (the portal pages' back arrow) are drawn with it.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { LoadingScreen } from '../../components/loading';
import { useDrawerCovers } from '../../custom_drawer/drawer_cover';
import { useFetched } from '../../hooks/use_fetched';
import { usePlatform } from '../../platform/context';
import type { WebViewController } from '../../platform/web_view/types';
import {
  callAsyncFetch,
  type SessionCheckOptions,
  type SessionCheckResult,
} from '../../session/session_check';
import { SingleLogin } from '../../single_login';
import { loadingTexts } from '../../look/texts';
import { colors, pageStyles, textGrowth } from '../../look/theme';
import { texts } from './texts';

export interface PortalPageSettings {
  /** Prefix of the page's test ids. */
  name: string;
  logStoreFailure: boolean;
  title(result: SessionCheckResult): string;
  address(result: SessionCheckResult): string;
  /** Run after every page that finished loading; none: no page-finished callback. */
  script?: string;
  /** A stack screen of its own: a back arrow in the title bar, and back closes it. */
  closable?: boolean;
}

export interface PortalPageProps {
  settings: PortalPageSettings;
  /** A new value builds the page anew: a new session check, a new web view. */
  generation: number;
  /** WebViewFullPage's page address in place of the stored one. */
  pageAddress?: { url?: string };
}

/** Share of the screen height the web view's box takes, whatever the space below the title bar. */
const boxShare = 0.84;

/** Only web addresses reach the web view. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(address);
}

/** The page, built anew for each generation. */
export function PortalPage(props: PortalPageProps) {
  return <PortalPageBuild key={props.generation} {...props} />;
}

function PortalPageBuild({ settings, pageAddress }: PortalPageProps) {
  const services = usePlatform();
  const navigation = useNavigation();
  const controller = useRef<WebViewController | null>(null);
  const drawerCovers = useDrawerCovers();

  const check = useFetched(() => {
    const options: SessionCheckOptions = {
      logStoreFailure: settings.logStoreFailure,
      handOver: async (cookie) => {
        await services.webView.setCookie(cookie);
        // A fresh controller with no page yet; the display replaces it with the one it shows.
        controller.current = null;
      },
      ...(pageAddress ? { pageAddress } : {}),
    };
    return callAsyncFetch(services, options);
  });

  useEffect(() => {
    if (check.state === 'failed') services.log.error(`${settings.name}: session check failed`, check.error);
  }, [check, services.log, settings.name]);

  const keep = useCallback((shown: WebViewController | null) => {
    controller.current = shown;
  }, []);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Every state answers back: the web view first, then the screen stack.
  useEffect(
    () =>
      services.back.subscribe(() => {
        // An open drawer closes first; a covered stack entry leaves back to the one on top.
        if (!navigation.isFocused() || drawerCovers()) return false;
        const shown = controller.current;
        if (shown?.canGoBack()) {
          shown.goBack();
          return true;
        }
        if (settings.closable && navigation.canGoBack()) {
          navigation.goBack();
          return true;
        }
        return false;
      }),
    [services.back, navigation, settings.closable, drawerCovers],
  );

  if (check.state !== 'done') return <LoadingScreen />;
  if (!check.value.checkLogin) return <SingleLogin />;
  return <PortalDisplay settings={settings} result={check.value} onController={keep} onClose={close} />;
}

/**
 * The back arrow's picture, out of the accessibility tree: the button carries the name
 * ("Geri"). Paper draws its own icons on the web as unnamed images inside the button.
 */
function BackArrow({ size, color }: { size: number; color: string }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icon source="arrow-left" size={size} color={color} />
    </View>
  );
}

function PortalDisplay({
  settings,
  result,
  onController,
  onClose,
}: {
  settings: PortalPageSettings;
  result: SessionCheckResult;
  onController: (controller: WebViewController | null) => void;
  onClose: () => void;
}) {
  const { webView } = usePlatform();
  const { width, height, fontScale } = useWindowDimensions();
  const boxHeight = Math.round(height * boxShare);
  const address = settings.address(result);
  const { script } = settings;
  const onPageFinished = useMemo(
    () => (script === undefined ? undefined : (shown: WebViewController) => shown.runScript(script)),
    [script],
  );
  // The display is produced again for a new size: a new web view loads the address afresh.
  const displayKey = `${width}x${height}@${fontScale}`;
  const { Surface } = webView;

  return (
    // Pushed above the main screen, the page is the main region itself; in the drawer the drawer's page area is.
    <View
      style={pageStyles.page}
      role={settings.closable ? 'main' : undefined}
      testID={`${settings.name}-page`}
    >
      <Appbar.Header mode="center-aligned" style={styles.bar} testID={`${settings.name}-title-bar`}>
        {settings.closable ? (
          <Appbar.Action
            icon={BackArrow}
            isLeading
            onPress={onClose}
            accessibilityLabel={texts.back}
            testID={`${settings.name}-close`}
          />
        ) : null}
        <Appbar.Content
          title={settings.title(result)}
          titleStyle={styles.title}
          titleMaxFontSizeMultiplier={textGrowth.fixedLayout}
          testID={`${settings.name}-title`}
        />
      </Appbar.Header>
      <BoxArea key={displayKey} boxHeight={boxHeight} testID={`${settings.name}-area`}>
        {isWebAddress(address) ? (
          <FirstPageWait testID={`${settings.name}-web-view-loading`}>
            {(onLoadEnd) => (
              <Surface
                address={address}
                onPageFinished={onPageFinished}
                onLoadEnd={onLoadEnd}
                onController={onController}
                testID={`${settings.name}-web-view`}
                accessibilityLabel={texts.webViewLabel}
                style={styles.fill}
              />
            )}
          </FirstPageWait>
        ) : (
          <View style={styles.notice}>
            <Text testID={`${settings.name}-bad-address`} style={styles.noticeText}>
              {texts.badAddress}
            </Text>
          </View>
        )}
      </BoxArea>
    </View>
  );
}

/**
 * A spinner over the web view until its first page has loaded (or failed, and
 * the view shows why); pages reached inside it later load without one.
 */
function FirstPageWait({
  testID,
  children,
}: {
  testID: string;
  children: (onLoadEnd: () => void) => ReactNode;
}) {
  const [waiting, setWaiting] = useState(true);
  const onLoadEnd = useCallback(() => setWaiting(false), []);
  return (
    <>
      {children(onLoadEnd)}
      {waiting ? (
        <View style={styles.wait} pointerEvents="none" testID={testID}>
          {/* The platform's spinner: it turns by CSS in the browser, without a render per frame. */}
          <ActivityIndicator
            size="large"
            color={colors.accent}
            accessibilityLabel={loadingTexts.loading}
            testID={`${testID}-indicator`}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The blue-grey area; the box sits at its bottom. Its top is pinned to where it
 * was with the keyboard closed, so a keyboard that shrinks the area neither
 * moves nor shrinks the box (it then covers the box's lower part).
 */
function BoxArea({
  boxHeight,
  testID,
  children,
}: {
  boxHeight: number;
  testID: string;
  children: ReactNode;
}) {
  const [areaHeight, setAreaHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setAreaHeight((tallest) => Math.max(tallest, measured));
  };
  const place = areaHeight > 0 ? { top: areaHeight - boxHeight } : { bottom: 0 };
  return (
    <View style={styles.area} onLayout={onLayout} testID={testID}>
      <View style={[styles.box, { height: boxHeight }, place]} testID={`${testID}-box`}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.card },
  title: { fontWeight: '700' },
  area: { flex: 1, backgroundColor: colors.webViewBackdrop, overflow: 'hidden' },
  box: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  wait: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { textAlign: 'center', fontSize: 16 },
});

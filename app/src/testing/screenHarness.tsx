import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { StrictMode, useEffect, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import {
  rootNavigatorKey,
  Stack,
  type RootStackParamList,
  type RouteName,
  type StackRoute,
} from '@/navigation';
import { SessionProvider } from '@/navigation/session';
import { captchaViewPort, type CaptchaViewProps } from '@/platform/captchaView';
import { secureStorePort } from '@/platform/secureStore';
import type { SessionHolder, SessionKey } from '@/state/core/sessionKey';
import { FakeServer } from '@/testing/fakeServer';
import { MemorySecureStore } from '@/testing/platformFakes';
import { VanteloTheme } from '@/theme/vanteloTheme';
import { CaptchaSheetHost } from '@/widgets/auth/CaptchaSheetHost';
import { OverlayHost } from '@/widgets/hosts/overlayHost';
import { SnackBarHost } from '@/widgets/hosts/snackBarHost';
import { vanteloPaperSettings } from '@/widgets/vanteloUi';

/** Where the screens under test lead; drawn as their bare route name. */
const DESTINATIONS: readonly RouteName[] = [
  'SignIn',
  'CustomerHome',
  'CustomerProfileSetup',
  'Profile',
  'SalonPage',
  'OwnerDashboard',
  'OwnerSalon',
  'OwnerReviews',
  'SalonOnboarding',
  'StaffDashboard',
  'AdminConsole',
];

function Destination({ route }: { route: { name: string } }) {
  return <Text>{`Route ${route.name}`}</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Screens = Partial<Record<RouteName, ComponentType<any>>>;

export type { StackRoute };

export interface HarnessOptions {
  /** State holders the signed-in session hands out instead of making its own. */
  session?: ReadonlyMap<SessionKey<SessionHolder>, SessionHolder>;
  /** The device's safe-area insets (a navigation bar, a notch); none unless given. */
  insets?: Partial<EdgeInsets>;
}

/** The app's root frame — theme, overlay and snack-bar hosts — around a navigation container. */
async function renderInApp(navigation: ReactNode, options: HarnessOptions = {}) {
  return await render(
    <StrictMode>
      <SafeAreaProvider
        initialMetrics={{ ...METRICS, insets: { ...METRICS.insets, ...options.insets } }}
      >
        <PaperProvider theme={VanteloTheme.light} settings={vanteloPaperSettings}>
          <SessionProvider overrides={options.session}>{navigation}</SessionProvider>
          <OverlayHost />
          <CaptchaSheetHost />
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
}

/** Every route named, plus the destinations: the given screens, stand-ins for the rest. */
function stackScreens(
  names: readonly RouteName[],
  screens: Screens,
  initialParams?: { name: RouteName; params: object | undefined },
) {
  const all = new Set<RouteName>([
    ...names,
    ...(Object.keys(screens) as RouteName[]),
    ...DESTINATIONS,
  ]);
  return [...all].map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      component={screens[name] ?? Destination}
      initialParams={name === initialParams?.name ? initialParams.params : undefined}
    />
  ));
}

/**
 * Renders a root stack as the app has it — theme, overlay and snack-bar hosts, the root
 * navigation ref — starting at `initial`, with the given real screens and every other
 * destination as a stand-in.
 */
export async function renderStack<R extends RouteName>(
  initial: R,
  screens: Screens,
  initialParams?: RootStackParamList[R],
  options?: HarnessOptions,
) {
  return await renderInApp(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {stackScreens([initial], screens, {
          name: initial,
          params: initialParams as object | undefined,
        })}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

/** As `renderStack`, with the stack already holding `routes` (bottom first; the last shows). */
export async function renderStackOf(
  routes: readonly StackRoute[],
  screens: Screens,
  options?: HarnessOptions,
) {
  const initialState = { index: routes.length - 1, routes } as InitialState;
  return await renderInApp(
    <NavigationContainer ref={rootNavigatorKey} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {stackScreens(
          routes.map((route) => route.name),
          screens,
        )}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

/** The route on top of the root stack. */
export function currentRoute() {
  return rootNavigatorKey.getCurrentRoute();
}

/** Names of every route on the root stack, bottom first. */
export function stackNames(): string[] {
  return rootNavigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A JWT-shaped access token whose payload carries the given claims (signature not checked). */
export function accessTokenFor(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.signature`;
}

/** An accessible name, allowing for the icon glyph that the test renderer reads in front of it. */
export function named(text: string): RegExp {
  return new RegExp(`^${GLYPH}${literal(text)}$`, 'u');
}

/** An icon font's glyph and the space after it. */
const GLYPH = '(?:[\\u{F0000}-\\u{FFFFD}]\\s*)?';

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A control named by the words it shows: `text` with an icon's glyph allowed before any word,
 * since the test renderer reads icons a screen reader skips.
 */
export function shownAs(text: string): RegExp {
  return new RegExp(`^${GLYPH}${text.split(' ').map(literal).join(`\\s+${GLYPH}`)}$`, 'u');
}

/**
 * Gives every test of the file a backend and a secure store of its own: the returned server
 * and store start each test empty (the store holding `stored`) and are installed as the app's,
 * under fake timers when asked; all of it is undone after the test.
 */
export function setUpEachTest(
  options: { fakeTimers?: boolean; stored?: Readonly<Record<string, string>> } = {},
): { readonly server: FakeServer; readonly store: MemorySecureStore } {
  const server = new FakeServer();
  const store = new MemorySecureStore();
  let undo = () => {};
  beforeEach(() => {
    if (options.fakeTimers) jest.useFakeTimers();
    server.reset();
    undo = server.install();
    store.values.clear();
    for (const [key, value] of Object.entries(options.stored ?? {})) store.values.set(key, value);
    secureStorePort.install(store);
  });
  afterEach(() => {
    undo();
    if (options.fakeTimers) jest.useRealTimers();
  });
  return { server, store };
}

/** The props the stand-in captcha page was last drawn with. */
const shownCaptcha: { page: CaptchaViewProps | null } = { page: null };

function FakeCaptchaPage(props: CaptchaViewProps) {
  useEffect(() => {
    shownCaptcha.page = props;
  });
  return <View testID="captcha-page" />;
}

/**
 * Draws the captcha sheet's page as a bare stand-in in every test of the file; the returned
 * record holds the props it was last drawn with, none at the start of each test.
 */
export function fakeCaptchaPageEachTest(): { readonly page: CaptchaViewProps | null } {
  let restore = () => {};
  beforeEach(() => {
    shownCaptcha.page = null;
    restore = captchaViewPort.install(FakeCaptchaPage);
  });
  afterEach(() => restore());
  return shownCaptcha;
}

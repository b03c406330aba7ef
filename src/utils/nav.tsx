// Navigation service over one stack: open a page by name with props and await its result, close
// with a result, dialogs and bottom sheets as transparent modal routes, reset to a fresh root.
// The page components come from the table the root hands to `NavHost`; this module imports none.
// In the browser every open page is a history entry, so the browser's back closes the top one.
// There Escape closes a dialog, a sheet or a page that asks for it (the picture viewer), never a page.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type Theme,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { createContext, useContext, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import { escapeKey } from './escape_key';
import { createHistorySync } from './nav_history';
import { type Entry, navMemory, settle } from './nav_memory';
import type { PageName, PageProps, PageResult, PageTable } from './page_props';
import { white } from './theme';

export type { PageName, PageProps, PageResult } from './page_props';

export type Transition = 'ios' | 'bottom' | 'fade' | 'none';

export interface PushOptions {
  transition?: Transition;
  /** Push even when the page on top is of the same kind with the same arguments. */
  force?: boolean;
}

type AnyComponent = React.ComponentType<any>;
type RouteName = 'Root' | 'Card' | 'CardUp' | 'CardFade' | 'CardNone' | 'Dialog' | 'Sheet';
type ParamList = Record<RouteName, { id: string } | undefined>;

export const navigationRef = createNavigationContainerRef<ParamList>();
const { entries } = navMemory;
let nextId = 1;
let rootGeneration = 0;

/** Pages that refuse the system back while they are on top (`useRefuseSystemBack`). */
const refusingBack = new Set<string>();

const PageIdContext = createContext<string | undefined>(undefined);
const PagesContext = createContext<Partial<PageTable>>({});

/** The id of the page this component sits in (undefined in the root). */
export function usePageId(): string | undefined {
  return useContext(PageIdContext);
}

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

function topEntry(): Entry | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  const id = (route?.params as { id?: string } | undefined)?.id;
  return id ? entries.get(id) : undefined;
}

function open<R>(route: RouteName, name: PageName, props: object, force: boolean): Promise<R | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const top = topEntry();
  if (!force && top && top.name === name && shallowEqual(top.props, props)) {
    return Promise.resolve(undefined);
  }
  const id = `p${nextId++}`;
  return new Promise<R | undefined>((resolve) => {
    entries.set(id, { id, name, props, resolve: resolve as (v: unknown) => void });
    navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params: { id } } });
  });
}

const transitionRoute: Record<Transition, RouteName> = {
  ios: 'Card',
  bottom: 'CardUp',
  fade: 'CardFade',
  none: 'CardNone',
};

/**
 * Resolves once the navigation can open pages. The container becomes ready only after its first
 * layout, so a page opened at start-up (the update dialog) waits for this first.
 */
export function whenNavReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => navMemory.readyWaiters.push(resolve));
}

function onReady(): void {
  const waiting = navMemory.readyWaiters;
  navMemory.readyWaiters = [];
  for (const w of waiting) w();
}

/** Pushes a page; resolves with its result, undefined when closed by back or gesture. */
export function push<K extends PageName>(
  name: K,
  props: PageProps[K],
  { transition = 'ios', force = false }: PushOptions = {},
): Promise<PageResult<K> | undefined> {
  return open<PageResult<K>>(transitionRoute[transition], name, props, force);
}

/** Opens a dialog over the current page (the dialog draws its own frame and backdrop). */
export function dialog<K extends PageName>(name: K, props: PageProps[K]): Promise<PageResult<K> | undefined> {
  return open<PageResult<K>>('Dialog', name, props, true);
}

/** Opens a bottom sheet that slides up from below. */
export function sheet<K extends PageName>(name: K, props: PageProps[K]): Promise<PageResult<K> | undefined> {
  return open<PageResult<K>>('Sheet', name, props, true);
}

/** Closes the page on top with a result. */
export function back(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const top = topEntry();
  if (top) top.result = result;
  navigationRef.goBack();
}

/** Closes a given page (and everything above it) with a result. */
export function close(pageId: string, result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const index = state.routes.findIndex((r) => (r.params as { id?: string } | undefined)?.id === pageId);
  if (index < 1) return;
  const entry = entries.get(pageId);
  if (entry) entry.result = result;
  navigationRef.dispatch({ type: 'POP', payload: { count: state.routes.length - index } });
}

/**
 * Closes a given page alone with a result, wherever it is in the stack: pages opened over it
 * meanwhile stay open. Does nothing once the page has gone.
 */
export function closeOnly(pageId: string, result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const route = state.routes.find((r) => routeId(r) === pageId);
  if (!route || route === state.routes[0]) return;
  const entry = entries.get(pageId);
  if (entry) entry.result = result;
  // A pop whose source is the page's own route takes out that route only.
  navigationRef.dispatch({ type: 'POP', payload: { count: 1 }, source: route.key, target: state.key });
}

/**
 * The id of the page just beneath a given page (undefined when it is the root or not open).
 * Sheets keep it from their opening, so a late reply closes the page they were opened over and
 * never whatever is on top by then.
 */
export function pageBelow(pageId: string): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((r) => (r.params as { id?: string } | undefined)?.id === pageId);
  if (index < 1) return undefined;
  return (routes[index - 1].params as { id?: string } | undefined)?.id;
}

/** Whether a page is still open: one that was closed is not, even while its card is animated away. */
export function isPageOpen(pageId: string): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.some((r) => (r.params as { id?: string } | undefined)?.id === pageId);
}

/** Resets the navigation to a freshly built root. */
export function offAll(): void {
  rootGeneration++;
  for (const l of [...navMemory.rootListeners]) l();
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Root', params: undefined }] });
  settle(new Set());
}

/** While `refuse` is true, the page this is called in stays open: the back key, the browser's back and `back()` do nothing. */
export function useRefuseClose(refuse: boolean): void {
  usePreventRemove(refuse, () => undefined);
}

/**
 * While the page this is called in is on top, the system back does nothing: the back gesture is
 * off, and Android's back button and the browser's back are refused. Pages opened above it
 * still close by back, and `back(result)` / `close` still close it.
 */
export function useRefuseSystemBack(): void {
  const id = usePageId();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (!id) return undefined;
    refusingBack.add(id);
    navigation.setOptions({ gestureEnabled: false });
    // Runs before the navigator's own handler, which was added first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => topEntry()?.id === id);
    return () => {
      refusingBack.delete(id);
      subscription.remove();
    };
  }, [id, navigation]);
}

/** Number of pages above the root. */
export function depth(): number {
  if (!navigationRef.isReady()) return 0;
  return (navigationRef.getRootState()?.routes.length ?? 1) - 1;
}

/** Closes pages from the top until `count` are left above the root (the browser's back). */
function popTo(count: number): void {
  if (!navigationRef.isReady()) return;
  const list = navigationRef.getRootState()?.routes ?? [];
  const routes = Math.max(1, list.length);
  const extra = routes - 1 - count;
  if (extra <= 0) return;
  // Pages above the topmost one that refuses the system back.
  let allowed = 0;
  while (allowed < extra && !refusingBack.has(routeId(list[routes - 1 - allowed]) ?? '')) allowed++;
  if (allowed > 0) navigationRef.dispatch({ type: 'POP', payload: { count: allowed } });
  // A page that refused to close (`useRefuseClose`, `useRefuseSystemBack`) keeps its history entry.
  const left = navigationRef.getRootState()?.routes.length ?? 1;
  if (left > count + 1) history.sync(left - 1);
}

const history = createHistorySync(popTo);

function routeId(route: { params?: object } | undefined): string | undefined {
  return (route?.params as { id?: string } | undefined)?.id;
}

/** Pages that close on Escape as dialogs and sheets do (`useCloseOnEscape`). */
const closingOnEscape = new Set<string>();

/**
 * While the page this is called in is on top, Escape closes it as the system back would, as it
 * closes a dialog or a sheet: for a page that lies over the app like one (the picture viewer).
 */
export function useCloseOnEscape(): void {
  const id = usePageId();
  useLayoutEffect(() => {
    if (!id) return undefined;
    closingOnEscape.add(id);
    escapeKey.takeFromFrames();
    return () => {
      closingOnEscape.delete(id);
    };
  }, [id]);
}

function topClosesOnEscape(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return false;
  return route.name === 'Dialog' || route.name === 'Sheet' || closingOnEscape.has(routeId(route) ?? '');
}

/** Escape closes what lies over a page, as the system back would; it never closes a page. */
function onEscape(): void {
  if (topClosesOnEscape()) popTo(depth() - 1);
}

/** Escape is heard while a dialog or sheet is on top, even after a click in an article's frame. */
function listenForEscape(): () => void {
  const stopKeys = escapeKey.listen(onEscape);
  const stopState = navigationRef.addListener('state', () => {
    if (topClosesOnEscape()) escapeKey.takeFromFrames();
  });
  return () => {
    stopKeys();
    stopState();
  };
}

function onStateChange(state: NavigationState | undefined): void {
  const live = new Set<string>();
  for (const r of state?.routes ?? []) {
    const id = (r.params as { id?: string } | undefined)?.id;
    if (id) live.add(id);
  }
  settle(live);
  history.sync(Math.max(0, (state?.routes.length ?? 1) - 1));
}

function RouteScreen({ route }: { route: { params?: { id: string } } }): React.JSX.Element | null {
  const id = route.params?.id;
  const pages = useContext(PagesContext);
  const entry = id ? entries.get(id) : undefined;
  if (!entry || !id) return null;
  const Page = pages[entry.name] as AnyComponent | undefined;
  if (!Page) return null;
  return (
    <PageIdContext.Provider value={id}>
      <Page {...entry.props} />
    </PageIdContext.Provider>
  );
}

const Stack = createStackNavigator<ParamList>();

// A page fills its card and scrolls inside it: with no floating header the stack would let a page
// on the web grow with its content and scroll the whole document instead.
const STACK_OPTIONS: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

const card: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyle: { backgroundColor: white },
};

const transparent: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  gestureEnabled: false,
};

const routeOptions: Record<Exclude<RouteName, 'Root'>, StackNavigationOptions> = {
  Card: { ...card, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, gestureDirection: 'horizontal' },
  CardUp: { ...card, cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS, gestureDirection: 'vertical' },
  CardFade: { ...card, cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter },
  CardNone: { ...card, animation: 'none' },
  Dialog: { ...transparent, cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter },
  Sheet: {
    ...transparent,
    cardOverlayEnabled: true,
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  },
};

function useRootGeneration(): number {
  return React.useSyncExternalStore(
    (l) => {
      navMemory.rootListeners.add(l);
      return () => navMemory.rootListeners.delete(l);
    },
    () => rootGeneration,
  );
}

/** The navigation container with the app's root page and the components of its pages. */
export function NavHost({
  root: RootPage,
  pages,
  theme,
}: {
  root: AnyComponent;
  pages: Partial<PageTable>;
  theme?: Theme;
}): React.JSX.Element {
  React.useEffect(() => history.start(), []);
  React.useEffect(() => listenForEscape(), []);
  const generation = useRootGeneration();
  const Root = React.useCallback(() => <RootPage key={generation} />, [RootPage, generation]);
  return (
    <PagesContext.Provider value={pages}>
      <NavigationContainer ref={navigationRef} theme={theme} onStateChange={onStateChange} onReady={onReady}>
        <Stack.Navigator initialRouteName="Root" screenOptions={STACK_OPTIONS}>
          <Stack.Screen name="Root" component={Root} options={card} />
          {(Object.keys(routeOptions) as Exclude<RouteName, 'Root'>[]).map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen as AnyComponent} options={routeOptions[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PagesContext.Provider>
  );
}

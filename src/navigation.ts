import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type Route,
  type StackNavigationState,
} from '@react-navigation/native';

import { closeSnackbar } from './snackbar/snackbar_store';

export type RootStackParamList = {
  SplashScreen: undefined;
  HomePage: undefined;
  ResutScreen: { personName: string; excuseTitle: string };
};

export type ScreenName = keyof RootStackParamList;

// A screen to open: its name and, where it takes any, its settings.
export type ScreenBuilder = {
  [Name in ScreenName]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[ScreenName];

// Something drawn over the current screen that the back action closes first (the side menu).
export type Closable = { isOpen: () => boolean; close: () => void };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const closables = new Set<Closable>();

export function registerClosable(closable: Closable): () => void {
  closables.add(closable);
  return () => closables.delete(closable);
}

function openRouteKeys(): Set<string> {
  return new Set(navigationRef.getRootState()?.routes.map((route) => route.key) ?? []);
}

export function pushScreen(screen: ScreenBuilder): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  if (navigationRef.getCurrentRoute()?.name === screen.name) return Promise.resolve();
  const keysBefore = openRouteKeys();
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const unsubscribe = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      if (pushedKey === undefined) {
        pushedKey = routes.find((route) => !keysBefore.has(route.key))?.key;
        if (pushedKey !== undefined) return;
      }
      if (routes.some((route) => route.key === pushedKey)) return;
      unsubscribe();
      resolve();
    });
    navigationRef.dispatch(StackActions.push(screen.name, screen.params));
  });
}

function isStack(state: NavigationState | undefined): state is StackNavigationState<ParamListBase> {
  return state?.type === 'stack';
}

// Renders a screen ahead of its push, hidden and unfocused, so that the push only has to show it
// with the settings it brings. One of each name waits at a time.
export function preloadScreen(screen: ScreenBuilder): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === screen.name) return;
  const state = navigationRef.getRootState();
  if (isStack(state) && state.preloadedRoutes.some((route) => route.name === screen.name)) return;
  navigationRef.dispatch(CommonActions.preload(screen.name, screen.params));
}

// Drops a screen rendered ahead that is not going to be pushed after all.
export function dropPreloaded(name: ScreenName): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!isStack(state) || !state.preloadedRoutes.some((route) => route.name === name)) return;
  const rest: StackNavigationState<ParamListBase> = {
    ...state,
    preloadedRoutes: state.preloadedRoutes.filter((route) => route.name !== name),
  };
  navigationRef.dispatch(CommonActions.reset(rest));
}

// A route as a reset keeps it: the same key, so its screen stays as it is.
const kept = ({ key, name, params }: Route<string>) => ({ key, name, params });

export function replaceStackWith(screen: ScreenBuilder): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const preloaded = isStack(state)
    ? state.preloadedRoutes.find((route) => route.name === screen.name)
    : undefined;
  if (!isStack(state) || preloaded === undefined) {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: screen.name, params: screen.params }] }),
    );
    return;
  }
  // The preloaded screen itself slides in over the stack, which stays under it until it is in
  // place (dropScreensBelow). A reset, not a push: the browser's history keeps its one entry.
  navigationRef.dispatch(
    CommonActions.reset({
      index: state.routes.length,
      routes: [...state.routes.map(kept), { ...kept(preloaded), params: screen.params }],
    }),
  );
}

function routeKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}

// Whether other screens still lie under this one.
export function hasScreensBelow(routeKey: string): boolean {
  return routeKeys().indexOf(routeKey) > 0;
}

// The screen that came in over the stack stands alone once it is in place.
export function dropScreensBelow(routeKey: string): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (route?.key !== routeKey || !hasScreensBelow(routeKey)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [kept(route)] }));
}

export function goBack(): void {
  if (closeSnackbar()) return;
  const open = [...closables].find((closable) => closable.isOpen());
  if (open) {
    open.close();
    return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

// The screen on top, for what is drawn over every screen and has to suit it (the snackbar).
export function currentScreenName(): ScreenName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function subscribeScreenChange(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

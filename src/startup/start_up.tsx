/*
 * Brings the app up: main registers the root, keeps the native splash on screen, awaits its
 * preparations in turn and then mounts MyApp with a single flow. The component splash and the
 * shell that replaces it both receive that flow.
 */
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { View } from 'react-native';

import { loadAppFont } from '../platform/app_font';
import { setLightStatusBar } from '../platform/status_bar';
import { startNotificationService, startPushMessaging } from '../push/push_start_up';
import { mountRoot, RootHost } from './root_host';
import { shellStyles } from './shell_styles';
import { SplashView } from './splash_view';
import { createStartUpFlow, type StartUpFlow } from './start_up_flow';
import { useAppShell } from './shell_loader';
import { GestureRoot } from '../widgets/gesture_root';

// The splash screen first, on its own, then the shell whose stack starts with that same screen.
function StartUp({ startUp }: { startUp: StartUpFlow }) {
  const shell = useAppShell();
  // Null until the shell has loaded; the swap unmounts the standalone splash.
  if (shell !== null) return <shell.AppShell startUp={startUp} services={shell.services} />;
  return (
    <View style={shellStyles.app}>
      <SplashView startUp={startUp} />
    </View>
  );
}

// Mounted once per run, with the run's one start-up flow.
export function MyApp({ startUp }: { startUp: StartUpFlow }) {
  useEffect(() => {
    // Runs after the first mount, so the native splash gives way to a tree already rendered.
    SplashScreen.hide();
  }, []);

  return (
    <GestureRoot>
      <StartUp startUp={startUp} />
    </GestureRoot>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(RootHost);
  // Requested before the first await, so the native splash does not hide itself while the steps
  // below run.
  void SplashScreen.preventAutoHideAsync();
  setLightStatusBar();
  await startPushMessaging();
  await startNotificationService();
  await loadAppFont();
  mountRoot(<MyApp startUp={createStartUpFlow()} />);
}

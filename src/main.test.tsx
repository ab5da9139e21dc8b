import { I18nManager } from 'react-native';

import { main } from './main';
import * as rootHost from './startup/root_host';

// The manifest's supportsRtl="false" alone keeps the layout left to right (React Native's
// I18nUtil.kt: isRTL needs the application's RTL support); the I18nManager setters would only
// write preferences of React Native's to the device.
it('mounts the app without writing a layout preference', async () => {
  const setters = (['allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'] as const).map((name) =>
    jest.spyOn(I18nManager, name),
  );
  const mountRoot = jest.spyOn(rootHost, 'mountRoot').mockImplementation(() => {});
  await main();
  expect(mountRoot).toHaveBeenCalledTimes(1);
  setters.forEach((setter) => expect(setter).not.toHaveBeenCalled());
});

import { I18nManager } from 'react-native';

import { main } from './main';
import * as rootHost from './startup/root_host';

it('keeps the layout left to right from before the app is mounted', async () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const mountRoot = jest.spyOn(rootHost, 'mountRoot').mockImplementation(() => {});
  await main();
  expect(allowRTL.mock.calls).toEqual([[false]]);
  expect(forceRTL.mock.calls).toEqual([[false]]);
  expect(mountRoot).toHaveBeenCalledTimes(1);
  expect(allowRTL.mock.invocationCallOrder[0]).toBeLessThan(mountRoot.mock.invocationCallOrder[0]);
});

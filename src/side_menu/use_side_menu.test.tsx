import { act, renderHook } from '@testing-library/react-native';

import { useSideMenu } from './use_side_menu';

// The drawer repeats what it has been told (open → onOpen), so the same state arrives twice.
it('passes on only the changes of the menu, not its repeats', async () => {
  const changes: boolean[] = [];
  const listener = { handleSideMenuChange: (open: boolean) => changes.push(open) };
  const { result } = await renderHook(() => useSideMenu(listener));

  await act(() => result.current.setOpen(false));
  await act(() => result.current.setOpen(true));
  await act(() => result.current.setOpen(true));
  expect(result.current.isOpen).toBe(true);
  await act(() => result.current.setOpen(false));
  await act(() => result.current.setOpen(false));

  expect(changes).toEqual([true, false]);
  expect(result.current.isOpen).toBe(false);
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { registerClosable } from '../navigation';
import { onBackAction } from '../platform/back_action';
import { holdHistoryEntry } from '../platform/history_entry';

export type SideMenuControl = { isOpen: boolean; setOpen: (open: boolean) => void };

type SideMenuListener = { handleSideMenuChange: (open: boolean) => void };

// The drawer reports its own opening and closing as well as ours; only real changes are passed on.
export function useSideMenu(listener: SideMenuListener): SideMenuControl {
  const [isOpen, setIsOpen] = useState(false);
  const openNow = useRef(false);

  const setOpen = useCallback(
    (open: boolean) => {
      if (openNow.current === open) return;
      openNow.current = open;
      setIsOpen(open);
      listener.handleSideMenuChange(open);
    },
    [listener],
  );

  useEffect(
    () => registerClosable({ isOpen: () => openNow.current, close: () => setOpen(false) }),
    [setOpen],
  );

  // The system back action, and in a browser its Back, close an open menu before they can leave
  // the screen or the app.
  useEffect(() => {
    if (!isOpen) return;
    const stopBackAction = onBackAction(() => {
      setOpen(false);
      return true;
    });
    const releaseEntry = holdHistoryEntry(() => setOpen(false));
    return () => {
      stopBackAction();
      releaseEntry();
    };
  }, [isOpen, setOpen]);

  return { isOpen, setOpen };
}

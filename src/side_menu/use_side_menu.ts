import { useCallback, useEffect, useRef, useState } from 'react';
import { registerClosable } from '../navigation';
import { onBackAction } from '../platform/back_action';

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

  // The system back action closes an open menu before it can leave the screen or the app.
  useEffect(() => {
    if (!isOpen) return;
    return onBackAction(() => {
      setOpen(false);
      return true;
    });
  }, [isOpen, setOpen]);

  return { isOpen, setOpen };
}

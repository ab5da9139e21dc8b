import { useEffect, useState } from 'react';

type Store<Value> = {
  subscribe: (listener: () => void) => () => void;
  current: () => Value;
};

// A store's value as React state. Its changes render together with the updates made beside them
// (the navigation that follows an answer, say) in one commit; useSyncExternalStore would render
// each change on its own, at once, and draw the screen twice.
export function useStoreValue<Value>({ subscribe, current }: Store<Value>): Value {
  const [value, setValue] = useState(current);
  useEffect(() => {
    const update = () => setValue(current());
    const stop = subscribe(update);
    // A change between the render and the subscription is not lost.
    update();
    return stop;
  }, [subscribe, current]);
  return value;
}

// When a pointer on the slider picks a stop. A mouse picks one as soon as it is pressed. A finger
// waits until its gesture is decided: a horizontal drag past the slop moves the thumb, a lift
// without much movement is a tap on the stop under it, and a vertical pan belongs to the page
// (the browser takes it and cancels the pointer), so the stop stays where it was.

// How far a finger travels before its direction counts.
export const slop = 10;

export type SliderGesture =
  | { phase: 'idle' }
  | { phase: 'undecided'; pointerId: number; startX: number; startY: number }
  | { phase: 'dragging'; pointerId: number }
  | { phase: 'scrolling'; pointerId: number };

export type SliderPointer = {
  kind: 'down' | 'move' | 'up' | 'cancel';
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
};

export const idleGesture: SliderGesture = { phase: 'idle' };

// The gesture after one pointer event, and whether the stop under the pointer is picked now.
export function nextGesture(
  gesture: SliderGesture,
  pointer: SliderPointer,
): { gesture: SliderGesture; pick: boolean } {
  const unchanged = { gesture, pick: false };
  if (pointer.kind === 'down') {
    if (gesture.phase !== 'idle') return unchanged;
    if (pointer.pointerType === 'mouse') {
      return { gesture: { phase: 'dragging', pointerId: pointer.pointerId }, pick: true };
    }
    const { pointerId, x, y } = pointer;
    return { gesture: { phase: 'undecided', pointerId, startX: x, startY: y }, pick: false };
  }
  if (gesture.phase === 'idle' || gesture.pointerId !== pointer.pointerId) return unchanged;
  if (pointer.kind === 'cancel') return { gesture: idleGesture, pick: false };
  if (pointer.kind === 'up') {
    return { gesture: idleGesture, pick: gesture.phase === 'undecided' };
  }
  if (gesture.phase === 'dragging') return { gesture, pick: true };
  if (gesture.phase === 'scrolling') return unchanged;
  const dx = Math.abs(pointer.x - gesture.startX);
  const dy = Math.abs(pointer.y - gesture.startY);
  if (Math.max(dx, dy) < slop) return unchanged;
  const { pointerId } = gesture;
  if (dx > dy) return { gesture: { phase: 'dragging', pointerId }, pick: true };
  return { gesture: { phase: 'scrolling', pointerId }, pick: false };
}

// The thumb is held, and its value shown, only while a drag is really moving it.
export function isHeld(gesture: SliderGesture): boolean {
  return gesture.phase === 'dragging';
}

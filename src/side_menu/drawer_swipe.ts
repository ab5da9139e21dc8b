// How a finger works the side menu: a swipe in from the leading edge opens it, a swipe back
// toward that edge closes it, and a mostly vertical move is left to the page to scroll.

// Android's drawer takes a swipe that starts this close to its edge.
export const edgeWidth = 20;
// How far a finger travels before its direction counts.
export const slop = 10;
// Pixels per millisecond: a flick at least this fast settles the way it goes, however short.
export const flingVelocity = 0.4;

export type SwipeDirection = 'undecided' | 'drag' | 'leave';

// Whether a touch that starts `x` pixels from the leading edge may become a swipe of the menu.
export function takesTouch(open: boolean, x: number): boolean {
  return open || x <= edgeWidth;
}

export function directionOf(open: boolean, dx: number, dy: number): SwipeDirection {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return 'undecided';
  if (Math.abs(dx) <= Math.abs(dy)) return 'leave';
  const towardOpen = dx > 0;
  return towardOpen !== open ? 'drag' : 'leave';
}

// How far open the menu is drawn while the finger has moved `dx` since it came down.
export function openFraction(open: boolean, dx: number, width: number): number {
  return Math.min(1, Math.max(0, (open ? 1 : 0) + dx / width));
}

export function settlesOpen(fraction: number, velocity: number): boolean {
  if (velocity >= flingVelocity) return true;
  if (velocity <= -flingVelocity) return false;
  return fraction >= 0.5;
}

import type {
  StackCardInterpolationProps,
  StackNavigationProp,
  StackCardStyleInterpolator,
  StackHeaderInterpolationProps,
  StackHeaderStyleInterpolator,
} from '@react-navigation/stack';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { Animated } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { runSlideClock } from '../platform/slide_clock';

// Every slide of the stack, both ways.
export const slideTiming = { animation: 'timing', config: { duration: 300 } } as const;

type Progress = StackCardInterpolationProps['current'];

// The stack starts a new card's slide two animation frames after it has drawn the card. This
// clock starts the same slide in the frame that draws it; the stack's own progress, which runs the
// same course a little later, takes over once it catches up, and alone drives the way back.
const lead = new Animated.Value(0);

// The greater of the two: the stack's progress, plus however far it is behind the lead.
function ahead({ progress }: Progress): Progress {
  const behind = Animated.subtract(lead, progress).interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  return { progress: Animated.add(progress, behind) };
}

export function leadingCard(style: StackCardStyleInterpolator): StackCardStyleInterpolator {
  return (props: StackCardInterpolationProps) =>
    style({ ...props, current: ahead(props.current), next: props.next && ahead(props.next) });
}

export function leadingHeader(style: StackHeaderStyleInterpolator): StackHeaderStyleInterpolator {
  return (props: StackHeaderInterpolationProps) =>
    style({ ...props, current: ahead(props.current), next: props.next && ahead(props.next) });
}

let stopClock = () => {};

const arrivals = new Set<() => void>();

// Called as the lead draws its screen in place, a frame or two before the stack's own slide ends:
// what changes once the screen is in, changes in that same frame.
export function subscribeLeadArrival(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

const arrive = () => arrivals.forEach((listener) => listener());

function stopLead(): void {
  stopClock();
  lead.setValue(0);
}

type LeadingSlideProps = {
  navigation: StackNavigationProp<RootStackParamList>;
  children: ReactElement;
};

// Around the screen's card, which renders again in the very commit that first shows it, whether
// it was pushed fresh or rendered ahead; the lead starts there and hands over to the stack once
// the slide has ended or turned back.
export function LeadingSlide({ navigation, children }: LeadingSlideProps) {
  const shown = navigation.isFocused();
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    stopLead();
    stopClock = runSlideClock(lead, slideTiming.config.duration, arrive);
  }, [shown]);

  useLayoutEffect(() => {
    const stopEnd = navigation.addListener('transitionEnd', stopLead);
    const stopStart = navigation.addListener('transitionStart', ({ data }) => {
      if (data.closing) stopLead();
    });
    return () => {
      stopEnd();
      stopStart();
    };
  }, [navigation]);

  useLayoutEffect(() => stopLead, []);

  return children;
}

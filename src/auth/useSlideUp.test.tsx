import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useSlideUp } from './useSlideUp';

// As in a browser: the values move in JavaScript, where the test can read them.
jest.mock('../components/animationDriver', () => ({ useNativeDriver: false }));

function SlidingCard() {
  return <Animated.View testID="card" style={useSlideUp()} />;
}

describe('useSlideUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts below its place and is in place within 150 ms', () => {
    render(<SlidingCard />);
    expect(screen.getByTestId('card')).toHaveStyle({ transform: [{ translateY: 400 }] });
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('card')).toHaveStyle({ transform: [{ translateY: 0 }] });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import { useFadeIn } from './animations';

// As in a browser: the values move in JavaScript, where the test can read them.
jest.mock('./animationDriver', () => ({ useNativeDriver: false }));

function FadingButton({ onPress }: { onPress: () => void }) {
  const opacity = useFadeIn();
  return (
    <Animated.View testID="fading" style={{ opacity }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Pagar" onPress={onPress}>
        <Text>Pagar</Text>
      </Pressable>
    </Animated.View>
  );
}

describe('useFadeIn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a press while fading, and is fully shown within 150 ms', () => {
    const onPress = jest.fn();
    render(<FadingButton onPress={onPress} />);
    expect(screen.getByTestId('fading')).toHaveStyle({ opacity: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('fading')).toHaveStyle({ opacity: 1 });
  });
});

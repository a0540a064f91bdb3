import { fireEvent, render, screen } from '@testing-library/react-native';
import { images } from '../components/images';
import type { CenterDoc } from '../data/types';
import { CenterCard } from './CenterCard';

function showCard(img: string) {
  const center = { centerName: 'norte', displayName: 'Lum Norte', img } as CenterDoc;
  render(<CenterCard center={center} onPress={jest.fn()} />);
  return () => screen.getByTestId('picture-of-norte').props.source;
}

describe('a center card', () => {
  it('shows the center picture while it loads', () => {
    expect(showCard('https://example.com/norte.jpg')()).toEqual({ uri: 'https://example.com/norte.jpg' });
  });

  it('falls back to the placeholder when the picture cannot be loaded', () => {
    const source = showCard('https://example.com/broken.jpg');
    fireEvent(screen.getByTestId('picture-of-norte'), 'error');
    expect(source()).toBe(images.centerPlaceholder);
  });

  it('shows the placeholder for a center without a picture', () => {
    expect(showCard('')()).toBe(images.centerPlaceholder);
  });
});

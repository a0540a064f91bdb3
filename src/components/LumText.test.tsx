import { render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fontScale } from '../platform/device/fontScale';
import { LumText, useTextScale } from './LumText';

jest.mock('../platform/device/fontScale', () => ({ fontScale: jest.fn(() => 1) }));
const appScale = jest.mocked(fontScale);

const designedWindow = Dimensions.get('window');

afterEach(() => {
  appScale.mockReturnValue(1);
  Dimensions.set({ window: designedWindow });
});

function systemScale(fontScale: number) {
  Dimensions.set({ window: { ...designedWindow, fontScale } });
}

describe('LumText at a larger text size', () => {
  it('lets the system grow its text up to twice the size', () => {
    render(<LumText content="Hola" />);
    expect(screen.getByText('Hola').props.maxFontSizeMultiplier).toBe(2);
  });

  it.each([
    ['its own size', {}, { fontSize: 27 }],
    ['a size given in the style', { style: { fontSize: 20 } }, { fontSize: 30 }],
    ['a line height given in the style', { size: 14, style: { lineHeight: 20 } }, { fontSize: 21, lineHeight: 30 }],
  ])('grows %s by the scale the app applies', (_, props, expected) => {
    appScale.mockReturnValue(1.5);
    render(<LumText content="Hola" {...props} />);
    expect(screen.getByText('Hola')).toHaveStyle(expected);
  });
});

describe('the scale of boxes sized for a text', () => {
  it.each([
    ['the system scale on a phone', 1.3, 1, 1.3],
    ['the app scale in a browser', 1, 1.75, 1.75],
    ['at most twice', 3.1, 1, 2],
    ['never below the designed size', 0.85, 1, 1],
  ])('follows %s', (_, system, app, expected) => {
    systemScale(system);
    appScale.mockReturnValue(app);
    expect(renderHook(() => useTextScale()).result.current).toBe(expected);
  });
});

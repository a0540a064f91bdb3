import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { ActionButton, type ActionButtonProps } from './ActionButton';
import { LumText, type LumTextProps } from './LumText';

const textCases: [string, Partial<LumTextProps>, TextStyle][] = [
  ['no options', {}, { fontSize: 18, color: '#D90872', fontFamily: 'Poppins-Regular' }],
  ['bold', { bold: true }, { fontFamily: 'Poppins-Bold' }],
  ['link', { link: true }, { textDecorationLine: 'underline' }],
  ['align', { align: true }, { textAlign: 'center' }],
  ['size and colour', { size: 14, color: '#7D8FAB' }, { fontSize: 14, color: '#7D8FAB' }],
];

const widthCases: [string, Partial<ActionButtonProps>, ViewStyle][] = [
  ['full width', { fullWidth: true, fixedwidth: 150 }, { width: '100%' }],
  ['fixed width', { fullWidth: false, fixedwidth: 150 }, { width: 150 }],
];

describe('LumText', () => {
  it.each(textCases)('with %s', (_title, options, expected) => {
    render(<LumText content="Hola" {...options} />);
    expect(screen.getByText('Hola')).toHaveStyle(expected);
  });

  it('lets the caller style win over its defaults', () => {
    render(<LumText content="Hola" style={{ color: 'black', marginTop: 4 }} />);
    expect(screen.getByText('Hola')).toHaveStyle({ color: 'black', marginTop: 4, fontSize: 18 });
  });
});

describe('ActionButton', () => {
  // The button's box is the outermost element it renders.
  const box = () => screen.root;

  it.each(widthCases)('%s', (_title, props, expected) => {
    render(<ActionButton text="Reservar" active={false} {...props} />);
    expect(box()).toHaveStyle(expected);
  });

  it('keeps its natural width without fullWidth or fixedwidth', () => {
    render(<ActionButton text="Reservar" active={false} />);
    expect(StyleSheet.flatten(box().props.style)).not.toHaveProperty('width');
  });

  it.each([
    [true, '#FFFFFF'],
    [false, '#D90872'],
  ])('active %s writes its text in %s', (active, colour) => {
    render(<ActionButton text="Reservar" active={active} />);
    expect(screen.getByText('Reservar')).toHaveStyle({ color: colour });
  });
});

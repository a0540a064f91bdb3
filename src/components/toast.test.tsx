import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { showToast, ToastHost } from './toast';

/** The background of the nearest coloured box around the toast's text. */
function toastBackground(): unknown {
  for (let node = screen.getByTestId('toast').parent; node; node = node.parent) {
    const background: unknown = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showAndFlush(text: string, type: Parameters<typeof showToast>[1]) {
    render(
      <ToastHost>
        <Text>Pantalla</Text>
      </ToastHost>,
    );
    await act(async () => {
      showToast(text, type);
      jest.advanceTimersByTime(50);
    });
  }

  it.each([
    ['success', '#DB2777'],
    ['danger', 'rgb(211, 47, 47)'],
  ] as const)('shows a %s toast over the screen in its colour', async (type, colour) => {
    await showAndFlush('Escribe un password correcto', type);
    expect(screen.getByTestId('toast')).toHaveTextContent('Escribe un password correcto');
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
    expect(toastBackground()).toBe(colour);
  });

  it('goes away by itself after a few seconds', async () => {
    await showAndFlush('Necesitamos verificar tu email, vuelve a iniciar sesión', 'normal');
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

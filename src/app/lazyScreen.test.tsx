/*
 * Drives lazyScreen with loaders the tests control: one resolved by hand, one that fails first and
 * one that counts its calls. Each test builds its own lazy component, because the fetched screen
 * is kept in that component's closure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { localCrash } from '../platform/crash';
import { settle } from './testing/settle';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hola, {name}</Text>;
}

describe('a screen fetched when first shown', () => {
  it('shows the waiting screen until its code has come, then the screen with its props', async () => {
    // The loader runs in an effect after the render and only then puts the promise's resolve here;
    // called earlier, arrive would do nothing.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Later = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Later name="Ana" />);
    expect(screen.getByTestId('show-load')).toBeOnTheScreen();

    await settle(() => arrive(Greeting));

    expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
  });

  it('offers to try again when the fetch fails, reports it, and fetches again on the press', async () => {
    localCrash.clear();
    // The rejection is used up by the first call, so the retry gets the resolved value set below.
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Greeting);
    const Later = lazyScreen(load);
    render(<Later name="Ana" />);
    await settle();

    expect(screen.getByText('No se ha podido cargar esta pantalla. Revisa tu conexión.')).toBeOnTheScreen();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error loading screen' })]);
    await settle(() => fireEvent.press(screen.getByTestId('load-retry')));

    expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once where its code came before', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Later = lazyScreen(load);
    const first = render(<Later name="Ana" />);
    await settle();
    first.unmount();

    // A new mount has fresh state, so the screen can only come from the closure. No settle is
    // needed, as the state's initializer reads it during the first render.
    render(<Later name="Bea" />);

    expect(screen.getByText('Hola, Bea')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the center tab inside the whole app, over a seeded backend, and checks what the customer
 * sees and what pressing things does. The first group covers the home page: loaded, incomplete,
 * missing and failing centers, and a change of center key. The second covers moving between the
 * information, packs and gift ticket tabs, whose last two scenes are stubs. Tests go through
 * openCenterTab, which lets the start-up finish before it presses the tab, and some then drive the
 * screen through the returned store.
 */
import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { CENTER, center, person, scenario, signedIn, type Piece } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';
import { settle } from '../app/testing/settle';
import { images } from '../components/images';
import * as centers from '../data/centers';
import { localCrash } from '../platform/crash';
import { setCenterKey } from '../store/authSlice';

// The pack and ticket tabs have their own tests; here they only show which scene is built and visible.
function mockScene(testID: string) {
  // The jest.mock calls below are lifted above the imports, and their factories may only use
  // outside names that begin with `mock`. A function declaration is lifted too, so it exists when
  // they run; Text is not touched until a scene renders.
  return function Scene() {
    return <Text testID={testID}>{testID}</Text>;
  };
}
jest.mock('../packs/BonoList', () => ({ BonoList: mockScene('packs-scene') }));
jest.mock('../packs/StartTickets', () => ({ StartTickets: mockScene('tickets-scene') }));

const OTHER_CENTER = 'centro-norte';

/**
 * Has neither picture nor position, so it exercises both fallbacks; FULL_CENTER adds the two.
 */
const UNPLACED_CENTER = {
  displayName: 'Estética Lumi',
  placeCenter: 'Calle Mayor 3, Palma',
  centerPhone: '971 12 34 56',
  centerDesc: 'Tratamientos faciales y corporales',
  mailCenter: 'hola@lumi.example',
  timeline: 'Lunes a viernes de 9:00 a 20:00',
};

const FULL_CENTER = {
  ...UNPLACED_CENTER,
  img: 'https://example.com/lumi.jpg',
  geo: { $geopoint: [39.5696, 2.6502] },
};

/**
 * The fixture has to create the document first; the given fields are then laid over it and win
 * over its defaults.
 */
function centerWith(fields: Record<string, unknown>, key = CENTER): Piece {
  return (s) => {
    center(key)(s);
    Object.assign(s.collections.centers![key]!, fields);
  };
}

/** A signed-in customer of the test center opens the center tab; `beforeOpening` runs once the app has settled. */
async function openCenterTab(pieces: Piece[], beforeOpening?: () => void) {
  const view = await renderApp(scenario(...pieces, person(), signedIn()));
  const tab = await screen.findByTestId('tab-Center');
  // The signed-in start-up reads the center too; it ends before the tab is opened.
  await settle();
  // A stub installed here is in place before the press makes the screen start following its
  // center.
  beforeOpening?.();
  await settle(() => fireEvent.press(tab));
  return view;
}

// Queries skip what is hidden from the user (a tab's scene while another tab is shown) unless told.
const mounted = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
/**
 * A scene that is built but sits behind another tab is found by `mounted` and gives null here.
 */
const visible = (testID: string) => screen.queryByTestId(testID);

let openedUrls: jest.SpyInstance;

beforeEach(() => {
  // Records the address instead of opening it, and resolves as a device that can dial would.
  openedUrls = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('center home', () => {
  it('shows the center with its picture, contact and map, and calls the number without its spaces', async () => {
    await openCenterTab([centerWith(FULL_CENTER)]);

    // The call button is rendered once the center's data is there, so waiting for it doubles as
    // waiting for the load.
    expect(await screen.findByTestId('center-call')).toBeTruthy();
    expect(screen.getByTestId('center-name')).toHaveTextContent('Estética Lumi');
    expect(screen.getByTestId('center-picture').props.source).toEqual({ uri: 'https://example.com/lumi.jpg' });
    // Once in the header and once more within the tabs.
    expect(screen.getAllByText('Calle Mayor 3, Palma')).toHaveLength(2);
    expect(screen.getByText('Tratamientos faciales y corporales')).toBeTruthy();
    expect(await screen.findByTestId('center-info-phone')).toHaveTextContent('971 12 34 56');
    expect(screen.getByTestId('center-info-mail')).toHaveTextContent('hola@lumi.example');
    expect(screen.getByTestId('center-info-timeline')).toHaveTextContent('Lunes a viernes de 9:00 a 20:00');
    // The stored pair is latitude first, then longitude.
    expect(screen.getByTestId('center-map-marker').props.coordinate).toEqual({ latitude: 39.5696, longitude: 2.6502 });
    expect(screen.getByTestId('center-map').props.initialRegion).toEqual({
      latitude: 39.5696,
      longitude: 2.6502,
      latitudeDelta: 0.0002,
      longitudeDelta: 0.0051,
    });
    expect(screen.queryByText('Falta geolocalizar el centro')).toBeNull();

    fireEvent.press(screen.getByTestId('center-call'));

    // The test renderer runs as iOS, which dials through the confirming scheme.
    expect(openedUrls).toHaveBeenCalledWith('telprompt:971123456');
    expect(localCrash.reports).toEqual([]);
  });

  it('falls back to the placeholder when the picture cannot be loaded', async () => {
    await openCenterTab([centerWith(FULL_CENTER)]);
    await screen.findByTestId('center-call');

    // The screen remembers the address that failed and shows the placeholder while the center's
    // picture still has that address; a different picture would be tried again.
    fireEvent(screen.getByTestId('center-picture'), 'error');

    expect(screen.getByTestId('center-picture').props.source).toBe(images.centerPlaceholder);
  });

  it('shows the placeholder picture and no map for a center without picture or position', async () => {
    await openCenterTab([centerWith(UNPLACED_CENTER)]);

    expect(await screen.findByTestId('center-call')).toBeTruthy();
    expect(screen.getByTestId('center-picture').props.source).toBe(images.centerPlaceholder);
    expect(await screen.findByTestId('center-info-phone')).toHaveTextContent('971 12 34 56');
    expect(screen.getByText('Falta geolocalizar el centro')).toBeTruthy();
    expect(screen.queryByTestId('center-map')).toBeNull();
  });

  it('shows an empty home without a call button when the center document is missing', async () => {
    const { store } = await openCenterTab([centerWith(FULL_CENTER)]);
    expect(await screen.findByTestId('center-call')).toBeTruthy();

    // No document was seeded under this key, so the read ends with no center rather than with an
    // error.
    await settle(() => store.dispatch(setCenterKey(OTHER_CENTER)));

    const home = screen.getByTestId('center-screen');
    // The loader has to be gone first: a missing error box proves nothing while the read is still
    // under way. The search is limited to this screen so that a loader elsewhere does not count.
    await waitFor(() => expect(within(home).queryByTestId('booking-loader')).toBeNull());
    expect(screen.getByTestId('center-picture').props.source).toBe(images.centerPlaceholder);
    expect(screen.getByTestId('center-name')).toHaveTextContent('');
    expect(screen.queryByTestId('center-call')).toBeNull();
    expect(within(home).queryByTestId('booking-error')).toBeNull();
    expect(screen.getByText('Falta geolocalizar el centro')).toBeTruthy();
    expect(localCrash.reports).toEqual([]);
  });

  /** Makes the next following of the center fail; the screen is the only one that follows it. */
  const failCenterOnce = () =>
    jest.spyOn(centers, 'watchCenter').mockImplementationOnce((_key, _onChange, onError) => {
      // Fails at once, inside the subscribing call. The stub serves a single call, so a retry
      // reaches the real watchCenter.
      onError(new Error('sin conexión'));
      // Callers expect a function that stops the following, so a failed one still returns one that
      // does nothing.
      return () => undefined;
    });

  it('covers the screen with a retry and the way out when the center cannot be read, and reports it once', async () => {
    await openCenterTab([centerWith(FULL_CENTER)], failCenterOnce);

    // The text of the box is read as one run: the message, then the labels of its two buttons with
    // nothing between them.
    expect(await screen.findByTestId('booking-error')).toHaveTextContent(
      'No hemos podido cargar la información necesaria, prueba en otro momento' + 'Reintentar' + 'Salir',
    );
    // For this report userId holds the center's key, not the customer's uid.
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error callCenter', kind: 'exception', userId: CENTER }),
    ]);
    expect(screen.queryByTestId('center-call')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-error-retry'));

    expect(await screen.findByTestId('center-call')).toBeTruthy();
    expect(screen.getByTestId('center-name')).toHaveTextContent('Estética Lumi');
    expect(await screen.findByTestId('center-info-phone')).toHaveTextContent('971 12 34 56');
    expect(screen.queryByTestId('booking-error')).toBeNull();
    // Still one: the successful retry adds no second report.
    expect(localCrash.reports).toHaveLength(1);
  });

  it('signs out from the error box', async () => {
    const { store } = await openCenterTab([centerWith(FULL_CENTER)], failCenterOnce);

    fireEvent.press(await screen.findByTestId('booking-error-exit'));

    // Read straight after the press with no waiting, so signing out must change the store
    // synchronously.
    expect(store.getState().authSlice.logState).toBe('NOTLOGGED');
  });

  it('reads the new center for the header and the info tab when the center key changes', async () => {
    const { store } = await openCenterTab([
      centerWith(FULL_CENTER),
      centerWith({ displayName: 'Lumi Norte', centerPhone: '600 00 00 01' }, OTHER_CENTER),
    ]);
    // Waits for the first center to be on screen, so that the values checked later can only come
    // from the change of key.
    expect(await screen.findByTestId('center-info-phone')).toHaveTextContent('971 12 34 56');

    // The dispatch comes from outside any screen event, so act is needed to flush the renders it
    // causes.
    act(() => {
      store.dispatch(setCenterKey(OTHER_CENTER));
    });

    // The header and the info tab are awaited separately because they need not change in the same
    // render.
    await waitFor(() => expect(screen.getByTestId('center-name')).toHaveTextContent('Lumi Norte'));
    await waitFor(() => expect(screen.getByTestId('center-info-phone')).toHaveTextContent('600 00 00 01'));
    expect(screen.getByText('Falta geolocalizar el centro')).toBeTruthy();
    fireEvent.press(screen.getByTestId('center-call'));
    // Proves that the button dials the center now shown, not the one it was first rendered with.
    expect(openedUrls).toHaveBeenCalledWith('telprompt:600000001');
  });
});

describe('center tabs', () => {
  function pager() {
    // Wrapper components can carry the same onPageSelected prop; a string type marks the host
    // node, so this picks the element that receives the native event.
    const [host] = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.onPageSelected,
    );
    if (host === undefined) throw new Error('no pager on screen');
    return host;
  }

  // Gives a list, so that no selected tab, or two at once, fails the comparison.
  const selectedTab = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);

  it('starts on the information and builds the packs and tickets scenes at once', async () => {
    await openCenterTab([centerWith(FULL_CENTER)]);

    await waitFor(() => expect(mounted('packs-scene')).toBeTruthy());
    // Both scenes exist before their tabs are opened, yet the visibility checks below find just
    // the information.
    expect(mounted('tickets-scene')).toBeTruthy();
    expect(selectedTab()).toEqual(['center-tab-info']);
    expect(visible('center-info')).toBeTruthy();
    expect(visible('packs-scene')).toBeNull();
    expect(visible('tickets-scene')).toBeNull();
    // Looks up each title by its accessible name, so this ties titles to tabs but says nothing of
    // their order on screen.
    expect(['Info.', 'Bonos', 'Regalo'].map((title) => screen.getByRole('tab', { name: title }).props.testID)).toEqual([
      'center-tab-info',
      'center-tab-bonos',
      'center-tab-regalo',
    ]);
  });

  it('passes through the packs when swiping from the information to the gift tickets', async () => {
    await openCenterTab([centerWith(FULL_CENTER)]);
    await waitFor(() => expect(mounted('tickets-scene')).toBeTruthy());

    const shown: string[][] = [];
    // Nothing really swipes in the test renderer, so the page events of a swipe are sent by hand:
    // 1 for the packs, 2 for the tickets.
    for (const position of [1, 2]) {
      fireEvent(pager(), 'pageSelected', { nativeEvent: { position } });
      // Noted after each event, so a selection that skipped the packs would show up.
      shown.push(selectedTab());
    }

    expect(shown).toEqual([['center-tab-bonos'], ['center-tab-regalo']]);
    expect(visible('tickets-scene')).toBeTruthy();
    expect(visible('center-info')).toBeNull();
  });

  it('shows the gift tickets when their title is tapped', async () => {
    await openCenterTab([centerWith(FULL_CENTER)]);
    await waitFor(() => expect(mounted('tickets-scene')).toBeTruthy());

    // No page event is sent here; the tap alone has to move the selection and the visible scene.
    fireEvent.press(screen.getByTestId('center-tab-regalo'));

    expect(selectedTab()).toEqual(['center-tab-regalo']);
    expect(visible('tickets-scene')).toBeTruthy();
    expect(visible('packs-scene')).toBeNull();
  });
});

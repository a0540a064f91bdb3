import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settle } from '../app/testing/settle';
import { scenario } from '../app/testing/fixtures';
import * as centersData from '../data/fetchCenters';
import { localCrash } from '../platform/crash';
import { requestPosition } from '../platform/device/position';
import { centerDoc, MADRID, spanishCenters } from './testing/centers';
import { renderAuthStack } from './testing/renderAuthStack';

jest.mock('../platform/device/position', () => ({ requestPosition: jest.fn() }));
const position = jest.mocked(requestPosition);

// The database answers in document-id order; the nearest one (Madrid) is not moved to the top.
const NEAR_MADRID = ['center-alc', 'center-mad'];
const ALL_ACTIVE = ['center-alc', 'center-bcn', 'center-mad', 'center-val'];

const shownCenters = () => screen.queryAllByTestId(/^center-(?!list|search|long)/).map((card) => card.props.testID);

async function openRegistrationChoice() {
  const view = await renderAuthStack(scenario(...spanishCenters));
  act(() => view.navigation.navigate('ChooseCenterScreen'));
  return view;
}

beforeEach(() => {
  position.mockReset();
  position.mockResolvedValue({ kind: 'refused' });
});

describe('center choice before registering', () => {
  it('lists only the active centers near the customer, in list order, and opens the form for the chosen one', async () => {
    position.mockResolvedValue({ kind: 'position', position: MADRID });
    const { store, currentRoute } = await openRegistrationChoice();

    await waitFor(() => expect(shownCenters()).toEqual(NEAR_MADRID));
    fireEvent.press(screen.getByText('Lum Alcobendas'));

    expect(currentRoute()).toBe('SignUpScreen');
    expect(store.getState().authSlice.centerKey).toBe('alc');
    expect(await screen.findByText('Prefijos del centro: 34, 376')).toBeTruthy();
  });

  it('shows every active center without a toast when the position is refused', async () => {
    await openRegistrationChoice();

    await waitFor(() => expect(shownCenters()).toEqual(ALL_ACTIVE));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('tells the customer when the position is unavailable and shows every center', async () => {
    position.mockResolvedValue({ kind: 'unavailable' });
    await openRegistrationChoice();

    expect(await screen.findByText('La posición no está disponible')).toBeTruthy();
    expect(shownCenters()).toHaveLength(4);
  });

  it('reports a position request that fails outright and still shows the list', async () => {
    position.mockRejectedValue(new Error('no location module'));
    await openRegistrationChoice();

    await waitFor(() =>
      expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error askForPos' })]),
    );
    expect(shownCenters()).toHaveLength(4);
  });

  it('filters by name once typing stops, and clearing brings the near list back', async () => {
    position.mockResolvedValue({ kind: 'position', position: MADRID });
    await openRegistrationChoice();
    await waitFor(() => expect(shownCenters()).toEqual(NEAR_MADRID));

    expect(screen.getByTestId('center-search').props.maxLength).toBe(100);
    fireEvent.changeText(screen.getByTestId('center-search'), 'BARCE');
    expect(screen.getByTestId('center-search').props.value).toBe('BARCE');
    expect(shownCenters()).toEqual(NEAR_MADRID);
    await waitFor(() => expect(shownCenters()).toEqual(['center-bcn']), { timeout: 2000 });

    fireEvent.changeText(screen.getByTestId('center-search'), 'zaragoza');
    await waitFor(() => expect(screen.getByTestId('no-centers')).toBeTruthy(), { timeout: 2000 });

    fireEvent.changeText(screen.getByTestId('center-search'), '');
    await waitFor(() => expect(shownCenters()).toEqual(NEAR_MADRID), { timeout: 2000 });
  });

  it('shows the empty view, a toast and a report when the centers cannot be loaded', async () => {
    const failing = jest.spyOn(centersData, 'fetchCenters').mockRejectedValueOnce(new Error('offline'));
    await openRegistrationChoice();

    expect(await screen.findByText('No hemos podido cargar los centros')).toBeTruthy();
    expect(screen.getByTestId('no-centers')).toBeTruthy();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error goCenters', userId: '' })]);
    failing.mockRestore();
  });

  it('loads the list again when the screen is shown again', async () => {
    const { navigation } = await openRegistrationChoice();
    await waitFor(() => expect(shownCenters()).toHaveLength(4));

    fireEvent.press(screen.getByText('Lum Valencia'));
    await act(() =>
      testBackend().replaceSnapshot(scenario(...spanishCenters, centerDoc('bil', { displayName: 'Lum Bilbao' }))),
    );
    act(() => navigation.goBack());

    await waitFor(() => expect(shownCenters()).toContain('center-bil'));
  });
});

describe('center choice of a visitor who wants to book', () => {
  async function openVisitorChoice() {
    const view = await renderAuthStack(scenario(...spanishCenters));
    fireEvent.press(screen.getByText('Coger cita'));
    expect(await screen.findByText('¿Ya tienes un centro de confianza verdad?')).toBeTruthy();
    return view;
  }

  it('sends a person who has a center to sign in', async () => {
    const { currentRoute } = await openVisitorChoice();

    await settle(() => fireEvent.press(screen.getByText('Sí')));

    expect(currentRoute()).toBe('SignScreen');
  });

  it('lets a newcomer choose a center and opens the booking screen for it', async () => {
    const { store, currentRoute } = await openVisitorChoice();

    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('¿Ya tienes un centro de confianza verdad?')).toBeNull();
    const barcelona = await screen.findByText('Lum Barcelona');
    await settle(() => fireEvent.press(barcelona));

    expect(currentRoute()).toBe('Pick');
    expect(store.getState().authSlice.centerKey).toBe('bcn');
  });
});

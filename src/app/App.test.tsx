import './testing/localTestBackend';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { crash } from '../platform/crash';
import { App } from './App';
import { center, scenario } from './testing/fixtures';
import { loadScenario } from './testing/renderApp';

const FIRST_SCREEN = 'Todos los servicios a tu alcance';

const networkReports = (isConnected: boolean | null) =>
  jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected } as NetInfoState);

beforeEach(() => loadScenario(scenario(center())));
afterEach(() => jest.restoreAllMocks());

describe('root component', () => {
  it('shows only the no-connection notice when the phone starts offline', async () => {
    networkReports(false);

    render(<App />);

    expect(await screen.findByText('No hay internet')).toBeTruthy();
    expect(screen.queryByText(FIRST_SCREEN)).toBeNull();
  });

  it('keeps the app when the network state is not known yet', async () => {
    networkReports(null);

    render(<App />);

    expect(await screen.findByText(FIRST_SCREEN)).toBeTruthy();
    expect(screen.queryByText('No hay internet')).toBeNull();
  });

  it('runs on without crash reporting when it cannot start', async () => {
    networkReports(true);
    const start = jest.spyOn(crash, 'start').mockImplementation(() => {
      throw new Error('bad key');
    });
    const log = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    render(<App />);

    expect(await screen.findByText(FIRST_SCREEN)).toBeTruthy();
    expect(start).toHaveBeenCalledWith({ key: expect.any(String), tracesSampleRate: 1, attachScreenshot: true });
    expect(log).toHaveBeenCalledTimes(1);
  });
});

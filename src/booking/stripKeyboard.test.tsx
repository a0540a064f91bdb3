// The strips as a browser drives them from the keyboard: one tab stop per strip that the arrow
// keys move, and Space to choose.
import '../app/testing/localTestBackend';
import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from '../app/testing/settle';

import { pickerService, pickerWorker, renderPicker } from './testing/renderPicker';

jest.mock('./useStripFocus', () => jest.requireActual('./useStripFocus.web'));

const facial = pickerService('facial');
const lucia = pickerWorker('w-lucia', 'Lucía Pérez', ['facial']);

const tabStops = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-`))
    .filter((item) => item.props.tabIndex === 0)
    .map((item) => item.props.testID as string);
/** Presses `key` on the strip and waits for what choosing starts (the chosen day's hours). */
const press = async (strip: string, key: string) => {
  const preventDefault = jest.fn();
  await settle(() => fireEvent(screen.getByLabelText(strip), 'keyDown', { key, preventDefault }));
  return preventDefault;
};

describe('keyboard on the strips', () => {
  it('keeps one tab stop per strip, on the chosen day and on the first hour', async () => {
    await renderPicker({ workers: [lucia], cart: [facial] });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();

    expect(tabStops('date')).toEqual(['date-2030-03-04']);
    expect(tabStops('hour')).toEqual(['hour-09:00']);
  });

  it('moves the tab stop with the arrows over closed days, and chooses with Space', async () => {
    // Tuesday is closed: from Monday the arrow goes on to Wednesday.
    const { store } = await renderPicker({ workers: [lucia], cart: [facial], center: { onlyDayName: ['Martes'] } });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();

    expect(await press('Días', 'ArrowRight')).toHaveBeenCalled();
    expect(tabStops('date')).toEqual(['date-2030-03-06']);
    await press('Días', 'ArrowLeft');
    await press('Días', 'ArrowRight');
    expect(tabStops('date')).toEqual(['date-2030-03-06']);
    // Moving is not choosing: the day's hours are only computed once it is chosen.
    expect(store.getState().bookSliceV2.date).toEqual({ year: 2030, month: 2, day: 4 });

    expect(await press('Días', ' ')).toHaveBeenCalled();
    expect(store.getState().bookSliceV2.date).toEqual({ year: 2030, month: 2, day: 6 });
    expect(screen.getByTestId('dates-announcement').props.children).toBe('Seleccionado miércoles 6 de marzo');
  });

  it('chooses the hour that holds the tab stop, and leaves other keys to the page', async () => {
    const { store } = await renderPicker({ workers: [lucia], cart: [facial] });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();

    await press('Horas disponibles', 'ArrowRight');
    await press('Horas disponibles', 'ArrowRight');
    expect(await press('Horas disponibles', 'Tab')).not.toHaveBeenCalled();
    await press('Horas disponibles', ' ');

    expect(store.getState().bookSliceV2.time?.hour).toBe('09:10 - 10:10');
    expect(tabStops('hour')).toEqual(['hour-09:10']);
    expect(screen.getByTestId('hours-announcement').props.children).toBe('Hora 09:10 seleccionada');
  });
});

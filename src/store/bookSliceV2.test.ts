import { entry, machine, service, worker } from '../booking/__fixtures__/scheduling';
import { CART_ERRORS } from '../rules/cartRules';
import type { CartService, TimeOption } from '../rules/bookingTypes';
import type { WorkerDoc } from '../data/types';
import {
  basicsBookingSelector,
  optsCenterSelector,
  preMultNameSelector,
  preMultPriceSelector,
  selectorBookSliceV2,
  setAdding,
  setDeleteMult,
  setEnd,
  setErrorShown,
  setHour,
  setLast,
  setMachines,
  setService,
  setServiceDouble,
  setTimesState,
  setWorkers,
  setWorkerToMult,
  setWorkerToMultDouble,
} from './bookSliceV2';
import { createAppStore } from './index';

function workerDoc(uid: string, name: string, serviceIds: string[]): WorkerDoc {
  return {
    ...worker(uid, serviceIds, [], name),
    role: ['worker'],
    email: `${uid}@example.com`,
    centerWorkerName: 'demo',
  };
}

const cut = service('cut', { price: '12.50', serviceName: 'Corte' });
const wax = service('wax', { price: 20, serviceName: 'Cera' });
const duo = service('duo', { doubleWorker: true, serviceName: 'Doble' });

function storeWithStaff() {
  const store = createAppStore();
  store.dispatch(
    setWorkers([
      workerDoc('u-ana', 'Ana', ['cut', 'wax', 'duo']),
      workerDoc('u-bea', 'Bea', ['cut', 'duo']),
      workerDoc('u-cris', 'Cris', ['duo']),
    ]),
  );
  return store;
}

const cart = (store: ReturnType<typeof createAppStore>) => selectorBookSliceV2(store.getState()).preMult;

describe('adding services', () => {
  test.each([
    ['closed', false, ''],
    ['open', true, 'MULTS_CHANGE'],
  ])('with the adding sheet %s, an accepted service sets the times state to %p', (_label, adding, timesState) => {
    const store = storeWithStaff();
    store.dispatch(setTimesState('HOUR_SELECTED'));
    store.dispatch(setAdding(adding));
    store.dispatch(setService(cut));
    expect(cart(store)).toEqual([entry(cut)]);
    expect(store.getState().bookSliceV2.timesState).toBe(timesState);
  });

  test.each<[string, CartService[], CartService, string]>([
    ['a second two-worker service', [duo], duo, CART_ERRORS.doubleInCart],
    ['a service beside a two-worker one', [duo], cut, CART_ERRORS.doubleInCart],
    ['a machine service without machine', [], service('laser', { apar: true }), CART_ERRORS.noWorker],
  ])('a refused add (%s) only records its message', (_label, before, refused, message) => {
    const store = storeWithStaff();
    before.forEach((each) => store.dispatch(each.doubleWorker ? setServiceDouble(each) : setService(each)));
    const previous = cart(store);
    store.dispatch(refused.doubleWorker ? setServiceDouble(refused) : setService(refused));
    expect(cart(store)).toBe(previous);
    expect(store.getState().bookSliceV2.errSelService).toBe(message);
    store.dispatch(setErrorShown());
    expect(store.getState().bookSliceV2.errSelService).toBe('');
  });

  test('a machine service is refused with the machine message when a worker offers it', () => {
    const store = storeWithStaff();
    store.dispatch(setWorkers([workerDoc('u-ana', 'Ana', ['laser'])]));
    store.dispatch(setMachines([{ ...machine(['ipl'], 1), centerId: 'demo' }]));
    store.dispatch(setService(service('laser', { apar: true })));
    expect(store.getState().bookSliceV2.errSelService).toBe(CART_ERRORS.noMachine);
  });

  test('a two-worker service takes the first two workers who offer it', () => {
    const store = storeWithStaff();
    store.dispatch(setServiceDouble(duo));
    expect(cart(store)).toEqual([
      entry(duo, { workerId: 'u-ana', workerName: 'Ana', workerB: { workerId: 'u-bea', workerName: 'Bea' } }),
    ]);
  });
});

describe('changing workers and removing entries', () => {
  test('setWorkerToMult names the worker of one entry', () => {
    const store = storeWithStaff();
    store.dispatch(setService(cut));
    store.dispatch(setService(wax));
    store.dispatch(setWorkerToMult({ index: 1, id: 'u-ana', name: 'Ana' }));
    expect(cart(store).map((each) => [each.workerId, each.workerName])).toEqual([
      ['', ''],
      ['u-ana', 'Ana'],
    ]);
    expect(store.getState().bookSliceV2.timesState).toBe('MULTS_CHANGE');
  });

  test.each([
    ['worker A', 'u-ana', ['u-cris', 'Cris', 'u-bea', 'Bea']],
    ['worker B', 'u-bea', ['u-ana', 'Ana', 'u-cris', 'Cris']],
  ])('setWorkerToMultDouble replaces %s', (_label, oldId, seats) => {
    const store = storeWithStaff();
    store.dispatch(setServiceDouble(duo));
    store.dispatch(setWorkerToMultDouble({ newId: 'u-cris', oldId }));
    const [first] = cart(store);
    expect([first?.workerId, first?.workerName, first?.workerB.workerId, first?.workerB.workerName]).toEqual(seats);
    expect(store.getState().bookSliceV2.timesState).toBe('MULTS_CHANGE');
  });

  test('deleting an entry recomputes only while entries remain', () => {
    const store = storeWithStaff();
    store.dispatch(setService(cut));
    store.dispatch(setService(wax));
    store.dispatch(setTimesState('HOUR_SELECTED'));
    store.dispatch(setDeleteMult(0));
    expect(cart(store).map((each) => each.service.serviceId)).toEqual(['wax']);
    expect(store.getState().bookSliceV2.timesState).toBe('MULTS_CHANGE');
    store.dispatch(setTimesState('HOUR_SELECTED'));
    store.dispatch(setDeleteMult(0));
    expect(cart(store)).toEqual([]);
    expect(store.getState().bookSliceV2.timesState).toBe('HOUR_SELECTED');
  });
});

describe('selectors', () => {
  test('the price skips paid entries and reads numeric text; the names join with a bare comma', () => {
    const store = storeWithStaff();
    expect(preMultPriceSelector(store.getState())).toBe(0);
    expect(preMultNameSelector(store.getState())).toBe('');
    store.dispatch(setService(cut));
    store.dispatch(setService(wax));
    store.dispatch(
      setHour({
        str: 600,
        end: 720,
        hour: '10:00 - 12:00',
        valid: true,
        workerArr: [
          { uid: 'u-ana', name: 'Ana' },
          { uid: 'u-ana', name: 'Ana' },
        ],
      }),
    );
    store.dispatch(
      setEnd({
        bonoUser: [{ id: 'p', name: 'Pack', services: [{ id: 'wax' }], numberSessions: 1 }],
        ticketUser: [],
      }),
    );
    expect(preMultPriceSelector(store.getState())).toBe(12.5);
    expect(preMultNameSelector(store.getState())).toBe('Corte,Cera');
  });

  test('derived records keep their identity while their own fields stay the same', () => {
    const store = storeWithStaff();
    const basics = basicsBookingSelector(store.getState());
    const options = optsCenterSelector(store.getState());
    store.dispatch(setService(cut));
    store.dispatch(setErrorShown());
    expect(basicsBookingSelector(store.getState())).toBe(basics);
    expect(optsCenterSelector(store.getState())).toBe(options);
    store.dispatch(setLast(1234));
    expect(basicsBookingSelector(store.getState())).toMatchObject({ last: 1234, centerRest: 0, action: '' });
  });
});

describe('the end step through the store', () => {
  const hour: TimeOption = {
    str: 600,
    end: 660,
    hour: '10:00 - 11:00',
    valid: true,
    workerArr: [{ uid: 'u-bea', name: 'Bea' }],
  };

  test('fills the open worker from the chosen time', () => {
    const store = storeWithStaff();
    store.dispatch(setService(cut));
    store.dispatch(setHour(hour));
    store.dispatch(setEnd({ bonoUser: [], ticketUser: [] }));
    expect(cart(store)[0]).toMatchObject({ workerId: 'u-bea', workerName: 'Bea', bono: false });
  });

  test('fails as a whole on a broken pack and leaves the cart as it was', () => {
    const store = storeWithStaff();
    store.dispatch(setService(cut));
    store.dispatch(setHour(hour));
    const before = store.getState().bookSliceV2;
    const broken = {
      id: 'p',
      name: 'Pack',
      services: [{ id: 'cut' }],
      servicesLimit: [{ id: 'wax', name: 'Cera', sesNumber: 2 }],
    };
    expect(() => store.dispatch(setEnd({ bonoUser: [broken], ticketUser: [] }))).toThrow();
    expect(store.getState().bookSliceV2).toBe(before);
  });
});

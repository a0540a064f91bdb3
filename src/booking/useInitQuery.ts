// Keeps the booking slice filled with the center's scheduling data while the booking tab is
// mounted, and runs the tab's focus step: an empty cart, the time-zone guard and the service
// that a visitor chose before registering.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getServiceById,
  listenCenterDoc,
  listenMachines,
  listenSellsCounter,
  listenTurnPlans,
  listenWorkers,
  readMachine,
  readSellsCounter,
  readTurnPlan,
  readWorkerProfile,
  type DeliveredDocument,
} from '../data/bookingSession';
import { PHONE_KEYS } from '../data/phoneKeys';
import type { ServiceDoc, TurnPlanDoc } from '../data/types';
import { now } from '../platform/clock';
import { reportError } from '../platform/crash';
import { keyValue, phoneTimeZone } from '../platform/device';
import { selectLogState, selectUid } from '../store/authSlice';
import {
  resetMult,
  setAutos,
  setInfoCenter,
  setMachines,
  setService,
  setServiceDouble,
  setWorkers,
} from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setBookInCenter, setSellsCounter } from '../store/stripeSlice';
import { infoCenterOf } from './centerSchedule';
import { brokenMachines, brokenTurnPlans, brokenWorkers, type BrokenDocument } from './documentChecks';
import { reportBrokenDocuments } from './reportBrokenDocuments';
import { keepsSpanishTime } from './timeZoneGuard';
import type { BookingLoadError } from './ModalInit';
import type { TurnPlan } from '../rules/bookingTypes';
import { getMonday } from '../rules/timeUtils';

export interface CounterQuery {
  /** Deliveries of the counted subscriptions so far. */
  count: number;
  err: BookingLoadError;
}

/** Deliveries needed before the loading overlay goes. */
export const DELIVERIES_BEFORE_READY = 4;

const withoutFilterDate = ({ id, data }: DeliveredDocument): TurnPlan => {
  const plan: TurnPlan & Partial<Pick<TurnPlanDoc, 'filterDate'>> = { ...readTurnPlan(id, data) };
  delete plan.filterDate;
  return plan;
};

export function useInitQuery(center: string): { counterQuery: CounterQuery; serviceLongChecked: boolean } {
  const dispatch = useAppDispatch();
  const logState = useAppSelector(selectLogState);
  const uid = useAppSelector(selectUid);
  const [counterQuery, setCounterQuery] = useState<CounterQuery>({ count: 0, err: '' });
  const [serviceLongChecked, setServiceLongChecked] = useState(false);
  // The cart admits a service only against the center's workers and machines, so a kept
  // service waits until both have been delivered.
  const kept = useRef<{ service: ServiceDoc | null; workers: boolean; machines: boolean }>({
    service: null,
    workers: false,
    machines: false,
  });
  // Each broken document is reported once while the tab is mounted, not at every delivery.
  const reported = useRef(new Set<string>());
  const addKeptWhenReady = useCallback(() => {
    const { service, workers, machines } = kept.current;
    if (service === null || !workers || !machines) return;
    kept.current.service = null;
    dispatch(service.doubleWorker === true ? setServiceDouble(service) : setService(service));
  }, [dispatch]);

  const fail = useCallback((err: BookingLoadError) => {
    // An error stays until the customer leaves; the time-zone error is the one to explain.
    setCounterQuery((current) => ({ ...current, err: err === 'NOT_SPAIN' || current.err === '' ? err : current.err }));
  }, []);

  useEffect(() => {
    kept.current.workers = false;
    kept.current.machines = false;
    const counted = (handle: (documents: DeliveredDocument[]) => void) => (documents: DeliveredDocument[]) => {
      try {
        handle(documents);
        setCounterQuery((current) => ({ ...current, count: current.count + 1 }));
      } catch {
        fail('QUERY_ERROR');
      }
    };
    const onError = () => fail('QUERY_ERROR');
    const report = (broken: BrokenDocument[]) => reportBrokenDocuments(broken, center, reported.current);

    const subscriptions = [
      listenSellsCounter(
        center,
        (documents) => {
          const first = documents[0];
          try {
            dispatch(setSellsCounter(first ? readSellsCounter(first.id, first.data) : null));
          } catch (error) {
            reportError('Error sellsCounter', error, center);
          }
        },
        (error) => reportError('Error sellsCounter', error, center),
      ),
      listenTurnPlans(
        center,
        getMonday(),
        counted((documents) => {
          report(brokenTurnPlans(documents));
          dispatch(setAutos(documents.map(withoutFilterDate)));
        }),
        onError,
      ),
      listenCenterDoc(
        center,
        (data) => {
          try {
            dispatch(setInfoCenter(infoCenterOf(data)));
            if (data?.appPayment) dispatch(setBookInCenter(data.appPayment));
            setCounterQuery((current) => ({ ...current, count: current.count + 1 }));
          } catch {
            fail('QUERY_ERROR');
          }
        },
        onError,
      ),
      listenMachines(
        center,
        counted((documents) => {
          report(brokenMachines(documents));
          dispatch(setMachines(documents.map(({ id, data }) => readMachine(id, data))));
          kept.current.machines = true;
          addKeptWhenReady();
        }),
        onError,
      ),
      listenWorkers(
        center,
        counted((documents) => {
          report(brokenWorkers(documents));
          dispatch(setWorkers(documents.map(({ id, data }) => readWorkerProfile(id, data))));
          kept.current.workers = true;
          addKeptWhenReady();
        }),
        onError,
      ),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [addKeptWhenReady, center, dispatch, fail]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      dispatch(resetMult());
      if (!keepsSpanishTime(now(), phoneTimeZone())) fail('NOT_SPAIN');
      if (logState === 'LOGGED') {
        takeKeptService()
          .then((service) => {
            if (!focused || service === null) return;
            kept.current.service = service;
            addKeptWhenReady();
          })
          .catch((error: unknown) => reportError('Error service_long', error, uid));
      }
      setServiceLongChecked(true);
      return () => {
        focused = false;
      };
    }, [addKeptWhenReady, dispatch, fail, logState, uid]),
  );

  return { counterQuery, serviceLongChecked };
}

/** The service kept on the phone by a visitor, removed from the phone as it is taken. */
async function takeKeptService(): Promise<ServiceDoc | null> {
  const serviceId = await keyValue.getItem(PHONE_KEYS.serviceLong);
  if (serviceId === null || serviceId === '') return null;
  await keyValue.removeItem(PHONE_KEYS.serviceLong);
  const service = await getServiceById(serviceId);
  if (service === undefined) throw new Error(`The kept service ${serviceId} does not exist`);
  return service;
}

import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { showToast } from '../components/toast';
import { PHONE_KEYS } from '../data/phoneKeys';
import { reportError, reportMessage } from '../platform/crash';
import { keyValue } from '../platform/device';
import { selectLogState } from '../store/authSlice';
import { setService, setServiceDouble } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tapOutcome, type CatalogueService } from './catalogueRules';

const SERVICE_UNAVAILABLE = 'El servicio no está disponible';

/**
 * The action of "Reservar": a visitor's choice is kept on the phone for after registering; a
 * customer's goes to the cart, whose refusals the booking tab shows.
 */
export function useServiceTap(): (service: CatalogueService) => void {
  const dispatch = useAppDispatch();
  const logState = useAppSelector(selectLogState);
  const navigation = useNavigation();

  return useCallback(
    (service: CatalogueService) => {
      const outcome = tapOutcome(service, logState);
      switch (outcome.kind) {
        case 'unavailable':
          showToast(SERVICE_UNAVAILABLE, 'danger');
          reportMessage('Error service without id', SERVICE_UNAVAILABLE, `${service.serviceName}-${service.centerId}`);
          return;
        case 'register':
          keyValue
            .setItem(PHONE_KEYS.serviceLong, outcome.serviceId)
            .catch((error: unknown) => reportError('Error saving service_long', error, outcome.serviceId));
          navigation.navigate('Register');
          return;
        case 'double':
          dispatch(setServiceDouble(outcome.service));
          return;
        case 'single':
          dispatch(setService(outcome.service));
      }
    },
    [dispatch, logState, navigation],
  );
}

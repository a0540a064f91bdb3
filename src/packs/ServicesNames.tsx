import { SearchField } from '../components/SearchField';
import { useFormikContext } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '../components/toast';
import { getServices } from '../data/catalogue';
import type { ServiceDoc } from '../data/types';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { FIRST_SHOWN, giftableServices, searchServices, toggleService } from './giftServices';
import type { TicketFormValues } from '../rules/ticketAmount';
import { ServiceSugg } from './ServiceSugg';

export const SEARCH_WAIT_MS = 1000;
export const TOO_MANY_SERVICES = 'Máximo 3 servicios';

interface Props {
  /** The form field that holds the chosen services. */
  field: 'services';
}

/** Searches the center's services and chooses up to three of them for the ticket. */
export function ServicesNames({ field }: Props) {
  const centerKey = useAppSelector(selectCenter);
  const { values, setValues } = useFormikContext<TicketFormValues>();
  const [all, setAll] = useState<ServiceDoc[]>([]);
  const [shown, setShown] = useState<ServiceDoc[]>([]);
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const chosen = values[field];

  useEffect(() => {
    let current = true;
    getServices(centerKey)
      .then((documents) => {
        if (!current) return;
        const services = giftableServices(documents);
        setAll(services);
        setShown(services.slice(0, FIRST_SHOWN));
      })
      .catch((error: unknown) => console.info('Reading the services for a ticket failed', error));
    return () => {
      current = false;
    };
  }, [centerKey]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const search = (typed: string) => {
    setText(typed);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(searchServices(all, typed)), SEARCH_WAIT_MS);
  };

  const choose = (service: ServiceDoc) => {
    const outcome = toggleService(chosen, service);
    if (outcome.full) {
      showToast(TOO_MANY_SERVICES, 'warning');
      return;
    }
    // One change of both fields: two separate ones validate twice, and the older check can land last.
    void setValues({ ...values, [field]: outcome.services, amount: outcome.amount });
    // Choosing empties the box and keeps the list as last searched.
    if (outcome.services.length > chosen.length) setText('');
  };

  return (
    <View>
      <SearchField
        testID="gift-service-search"
        label="Busca el servicio"
        placeholder="Busca el servicio"
        value={text}
        onChangeText={search}
        style={chooser.search}
      />
      <ScrollView style={chooser.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {shown.map((service) => (
          <ServiceSugg key={service.serviceId} service={service} onChoose={choose} chosen={chosen} />
        ))}
      </ScrollView>
    </View>
  );
}

const chooser = StyleSheet.create({
  search: { marginBottom: 8 },
  list: { height: 250 },
});

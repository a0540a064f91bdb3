import { SearchField } from '../components/SearchField';
import { useFormikContext } from 'formik';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyText, LoadFailed, LoadingBlock } from '../components/LoadView';
import { useSearchPause } from '../components/searchWait';
import { showToast } from '../components/toast';
import { getServices } from '../data/catalogue';
import type { ServiceDoc } from '../data/types';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { FIRST_SHOWN, giftableServices, searchServices, toggleService } from './giftServices';
import type { TicketFormValues } from '../rules/ticketAmount';
import { ServiceSugg } from './ServiceSugg';

export const TOO_MANY_SERVICES = 'Máximo 3 servicios';
export const SERVICES_FAILED = 'No hemos podido cargar los servicios';
export const NO_GIFT_SERVICES = 'Este centro no tiene servicios para regalar';

const NO_SERVICES: ServiceDoc[] = [];

interface Props {
  /** The form field that holds the chosen services. */
  field: 'services';
}

/** Searches the center's services and chooses up to three of them for the ticket. */
export function ServicesNames({ field }: Props) {
  const centerKey = useAppSelector(selectCenter);
  const { values, setValues } = useFormikContext<TicketFormValues>();
  const loaded = useOneTimeRead(async () => giftableServices(await getServices(centerKey)), [centerKey], {
    failure: { name: 'Error getting gift services', userId: centerKey },
  });
  const all = loaded.status === 'ready' ? loaded.data : NO_SERVICES;
  // The text the list was last filtered by; until the first search it shows the first few services.
  const [searched, setSearched] = useState<string | undefined>(undefined);
  const shown = searched === undefined ? all.slice(0, FIRST_SHOWN) : searchServices(all, searched);
  const [text, setText] = useState('');
  const searchLater = useSearchPause(setSearched);
  const chosen = values[field];

  const search = (typed: string) => {
    setText(typed);
    searchLater(typed);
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
        {loaded.status === 'loading' && <LoadingBlock />}
        {loaded.status === 'error' && <LoadFailed text={SERVICES_FAILED} onRetry={loaded.retry} />}
        {loaded.status === 'empty' && <EmptyText text={NO_GIFT_SERVICES} />}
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

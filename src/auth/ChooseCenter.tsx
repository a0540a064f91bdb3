import { AntDesign } from '../components/icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { showToast } from '../components/toast';
import { colors } from '../components/theme';
import { fetchCenters } from '../data/fetchCenters';
import type { CenterDoc } from '../data/types';
import { reportError } from '../platform/crash';
import { requestPosition } from '../platform/device';
import { setCenterKey } from '../store/authSlice';
import { useAppDispatch } from '../store/hooks';
import { CenterCard } from './CenterCard';
import { UNKNOWN_GEO, type CustomerGeo } from './centerFilter';
import { SearchCenterV2 } from './SearchCenterV2';
import { useCenterFilter } from './useCenterFilter';

interface Props {
  /** True: the choice opens the booking screen for a visitor; false: the registration form. */
  pick: boolean;
}

const NO_CENTERS: CenterDoc[] = [];

/** The list of active centers, nearest first when the position allows, with its search row. */
export function ChooseCenter({ pick }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [centers, setCenters] = useState<CenterDoc[]>(NO_CENTERS);
  const [geo, setGeo] = useState<CustomerGeo>(UNKNOWN_GEO);
  const { centersData, setDebounceQuery } = useCenterFilter(centers, geo);

  // Loaded afresh on every visit; answers that arrive after the screen lost focus are dropped.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const load = async () => {
        try {
          const loaded = await fetchCenters();
          if (focused) setCenters(loaded);
        } catch (error) {
          if (focused) showToast('No hemos podido cargar los centros', 'normal');
          reportError('Error goCenters', error, '');
        }
        try {
          const answer = await requestPosition();
          if (!focused) return;
          if (answer.kind === 'position') {
            setGeo({ lat: answer.position.latitude, lng: answer.position.longitude, isAllowed: true });
          } else if (answer.kind === 'unavailable') {
            showToast('La posición no está disponible', 'normal');
          }
        } catch (error) {
          reportError('Error askForPos', error, '');
        }
      };
      void load();
      return () => {
        focused = false;
      };
    }, []),
  );

  const centerSelected = (center: CenterDoc) => {
    dispatch(setCenterKey(center.centerName));
    navigation.navigate(pick ? 'Pick' : 'SignUpScreen');
  };

  return (
    <View style={listStyles.page}>
      <SearchCenterV2 setDebounceQuery={setDebounceQuery} />
      {centersData.length > 0 ? (
        <FlatList
          data={centersData}
          keyExtractor={(center) => center.centerName}
          renderItem={({ item }) => <CenterCard center={item} onPress={() => centerSelected(item)} />}
          ItemSeparatorComponent={CardGap}
          initialNumToRender={4}
          maxToRenderPerBatch={5}
          contentContainerStyle={listStyles.content}
          testID="center-list"
        />
      ) : (
        <View style={listStyles.empty} testID="no-centers">
          <AntDesign aria-hidden name="question" size={120} color={colors.brand} />
        </View>
      )}
    </View>
  );
}

function CardGap() {
  return <View style={listStyles.gap} />;
}

const listStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 30, paddingHorizontal: 4 },
  gap: { height: 30 },
  empty: { alignItems: 'center', paddingTop: 40 },
});

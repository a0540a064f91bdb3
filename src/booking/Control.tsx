import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { showToast } from '../components/toast';
import { selectorBookSliceV2, setAdding, setErrorShown } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/**
 * Shows the cart's refusals, and opens the picker (or closes its adding sheet) when a service
 * enters the cart. Only a service taken on the booking tab opens the picker: the move of a
 * booking fills the cart while the tab is hidden.
 */
export function Control() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { errSelService, isAdding, preMult } = useAppSelector(selectorBookSliceV2);
  const cartLength = preMult.length;
  const lastLength = useRef(0);

  useEffect(() => {
    if (errSelService === '') return;
    showToast(errSelService, 'danger');
    dispatch(setErrorShown());
  }, [dispatch, errSelService]);

  useEffect(() => {
    if (cartLength > lastLength.current) {
      if (isAdding) dispatch(setAdding(false));
      else if (focused) navigation.navigate('CookScreen');
    }
    lastLength.current = cartLength;
  }, [cartLength, dispatch, focused, isAdding, navigation]);

  return null;
}

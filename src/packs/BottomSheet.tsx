import { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DialogModal } from '../components/DialogModal';

import { useNativeDriver } from '../components/animationDriver';
import { colors } from '../components/theme';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectorUi, setBottom } from '../store/uiSlice';
import { BuyBonoCont } from './BuyBonoCont';
import { DetailsBono } from './DetailsBono';
import { dragCounts, dragStep, springsBack } from './sheetDrag';

/** The half-screen sheet of the offer screen: an option's purchase or its details. */
export function BottomSheet() {
  const { bottom, bottomTypes } = useAppSelector(selectorUi);
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));

  const drag = useMemo(() => {
    const close = () => {
      offset.setValue(0);
      dispatch(setBottom({ bool: false, type: '' }));
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => dragCounts(gesture.y0, gesture.moveY, height),
      onPanResponderMove: (_, gesture) => {
        if (!dragCounts(gesture.y0, gesture.moveY, height)) return;
        const step = dragStep(gesture.moveY, gesture.dy, height);
        if (step.kind === 'close') close();
        else offset.setValue(step.offset);
      },
      onPanResponderRelease: (_, gesture) => {
        if (springsBack(gesture.moveY, height)) Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
    });
    return { close, handlers: responder.panHandlers };
  }, [dispatch, height, offset]);

  return (
    <DialogModal
      visible={bottom}
      onRequestClose={drag.close}
      accessibilityLabel={bottomTypes === 'BUYBONO' ? 'Comprar bono' : 'Detalles del bono'}
    >
      <View style={sheet.layer}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={drag.close}
          style={sheet.backdrop}
        />
        <Animated.View
          testID="bottom-sheet"
          {...drag.handlers}
          style={[sheet.card, { height: height / 2, transform: [{ translateY: offset }] }]}
        >
          <Pressable
            testID="sheet-handle"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={drag.close}
            style={sheet.handleArea}
          >
            <View style={sheet.handle} />
          </Pressable>
          {bottomTypes === 'BUYBONO' && <BuyBonoCont />}
          {bottomTypes === 'INFOBONO' && <DetailsBono />}
        </Animated.View>
      </View>
    </DialogModal>
  );
}

const sheet = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 24 },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 48, height: 5, borderRadius: 3, backgroundColor: colors.lightGrey },
});

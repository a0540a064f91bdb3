// A test's last action may have started work (a list's batched update, the tab bar's transition)
// that is still running when the test ends: it lands here, before the console is checked and the
// screen unmounted, not after the test.
import { act } from '@testing-library/react-native';
import { presentLiveChangesWith } from './liveDelivery';
import { untilQuiet } from './quiet';

// A live read's change comes from outside React, as a tap does: it renders inside act.
presentLiveChangesWith((delivery) => {
  void act(delivery);
});

afterEach(() => untilQuiet());

// Work a test's last action started (a live read's delivery, a toast, a navigation) renders inside
// act before the console is checked and the screen is unmounted, not after the test.
import { act } from '@testing-library/react-native';

const realSetImmediate = setImmediate;

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
  });
});

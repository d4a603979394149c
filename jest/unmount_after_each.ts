import { cleanupAsync } from '@testing-library/react-native/pure';

// Each test's screen is unmounted as the test ends, before the event loop turns again. The
// testing library's own clean-up first waits a turn, and a FlatList's cell-batching timer
// (50 ms after each list update) that comes due in that turn updates the list outside act().
// This hook is registered before the library's own (the plain entry registers no hooks), so it
// runs first; the library's clean-up then finds nothing left to unmount.
afterEach(cleanupAsync);

import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

// The app draws the kit only once its fonts are loaded (`useKitFonts`), and so do the tests: an
// icon that found its font missing would load it and redraw itself outside the test's act().
beforeAll(() => loadAsync(Ionicons.font));

// An act() warning or a store serializability error is a fault of the test or of the code, so it
// fails the test that printed it. A test that expects an error spies on console.error itself.
const printError = console.error;
let printed = 0;
beforeEach(() => {
  printed = 0;
  console.error = (...args: unknown[]) => {
    printed += 1;
    printError(...args);
  };
});
afterEach(() => {
  console.error = printError;
  if (printed > 0) throw new Error(`console.error was called ${printed} time(s); see above`);
});

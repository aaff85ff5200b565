// Shared set-up of the unit tests: an IndexedDB for code that keeps boxes.
import 'fake-indexeddb/auto';

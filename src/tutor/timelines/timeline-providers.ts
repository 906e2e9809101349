// One viseme and one word timeline for the whole app, made on first use; `reset` (tests)
// disposes one and the next read starts again.
import { serviceProvider } from '../../foundation';
import { VisemeStreamManager } from './viseme-stream-manager';
import { WordBoundaryStreamManager } from './word-boundary-stream-manager';

export const visemeStreamProvider = serviceProvider(
  () => new VisemeStreamManager(),
  (manager) => manager.dispose(),
);

export const wordBoundaryStreamProvider = serviceProvider(
  () => new WordBoundaryStreamManager(),
  (manager) => manager.dispose(),
);

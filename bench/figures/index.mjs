// Every figure of `npm run bench`, in the order they print. Add yours here.
import { startupFigures } from './startup.mjs';
import { nodeDriverFigures } from './nodeDriver.mjs';
import { browserDriverFigures } from './browserDriver.mjs';
import { kvFigures } from './kvStore.mjs';
import { syncFigures } from './sync.mjs';
import { historyListFigures } from './historyList.mjs';
import { projectSelectorFigures } from './projectSelector.mjs';
import { punchFigures } from './punch.mjs';

export const figures = [...startupFigures, ...nodeDriverFigures, ...browserDriverFigures, ...kvFigures, ...syncFigures, ...historyListFigures, ...projectSelectorFigures, ...punchFigures];

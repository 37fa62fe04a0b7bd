// Before `npm start`: installs the packages when node_modules is missing or older than the lock.
import { ensureInstall } from './installState.mjs';

ensureInstall();

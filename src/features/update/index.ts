export { UpdateWatcher } from './UpdateWatcher';

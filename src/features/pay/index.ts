// What other areas may use of this area.
export type { PayApi } from './api';
export { LazyPayslipsScreen } from './feature';

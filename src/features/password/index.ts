// What other areas may use of this area.
export type { PasswordApi } from './api';

// What other areas may use of this area.
export type { ServiceRequestInput, RequestsApi } from './api';

// What other areas may use of this area.
export type { ServiceRequestInput, RequestsApi } from './api';
export { serviceRequestsFromJson, type ServiceRequest } from './model';
export { openRequestForm, requestForm } from './openRequestForm';
export { RequestDetailScreen } from './RequestDetailScreen';
export { downloadRequestLetter, withdrawRequest } from './requestActions';
export { requestsReads } from './reads';

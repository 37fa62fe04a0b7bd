// What other areas may use of this area.
export type { DocumentUploadInput, DocumentsApi } from './api';

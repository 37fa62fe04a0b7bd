// What other areas may use of this area.
export type { MeetingResponse, MeetingRequestInput, MeetingsApi } from './api';

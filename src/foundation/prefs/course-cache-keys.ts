// The course map cached as the server's JSON text, and when it was cached.
export const CACHED_COURSE_RESPONSE_DATA = 'cached_course_response_data';
export const CACHED_COURSE_RESPONSE_DATA_TIMESTAMP = 'cached_course_response_data_timestamp';

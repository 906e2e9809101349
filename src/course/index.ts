// Face of the course home.
export { CACHED_COURSE_RESPONSE_DATA, CACHED_COURSE_RESPONSE_DATA_TIMESTAMP } from './course-cache-keys';
export { HomePage } from './pages/home-page';

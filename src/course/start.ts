// The part of the course face that start-up code imports: the home tab page (its own chunk), the
// course map's provider the start reads before its first render, and the statistics port the app
// fills. The map's widgets, the course selection and the data models load with the home page.
export { homeTabPage } from './tab-page';
export { homeStatisticsPort } from './home/home-statistics';
export { courseResponseProvider } from './data/course-response-provider';

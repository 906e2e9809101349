// Imported first by the entry: the home tab page's chunks (the usual first screen) start loading
// while the rest of the start-up script is still being evaluated, instead of after it. The tab
// shell's preload then finds them in; the other tab pages load once the first screen is drawn.
// Nothing here may be imported statically, or it would be evaluated before this runs.
const ignore = (): undefined => undefined;
void import('../course/pages/home-page').catch(ignore);

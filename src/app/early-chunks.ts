// Imported first by the entry: the tab pages' chunks start loading while the rest of the start-up
// script is still being evaluated, instead of after it. The tab shell's preload then finds them in.
// Nothing here may be imported statically, or it would be evaluated before this runs.
const ignore = (): undefined => undefined;
void import('../course/pages/home-page').catch(ignore);
void import('../practice/pages/practice-page').catch(ignore);
void import('../review/pages/review-page').catch(ignore);
void import('../account/pages/profile-page').catch(ignore);

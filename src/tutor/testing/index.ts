// Test-only set-up of the tutor for tests above it: the stand-in on random ports and a fresh
// platform and HTTP client pointed at it. Never imported by the app.
export {
  ASSESS_PATH,
  assessRequests,
  setUpAssessmentTest,
  startAssessmentStandIn,
  tearDownAssessmentTest,
} from '../assessment/assessment-test-support';
export type { AssessmentBed } from '../assessment/assessment-test-support';
export { nodeWebSocketFactory } from '../socket/node-web-socket-factory';

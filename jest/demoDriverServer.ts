// The sample driver server under its former names, for tests written before it was renamed.
// New tests import `jest/sampleDriverServer`.
export {
  SAMPLE_ACCESS_TOKEN as DEMO_ACCESS_TOKEN,
  SAMPLE_DRIVER as DEMO_DRIVER,
  SAMPLE_OTP_CODE as DEMO_OTP_CODE,
  SAMPLE_PHONE as DEMO_PHONE,
  SAMPLE_REFRESH_TOKEN as DEMO_REFRESH_TOKEN,
  sampleDriverRoutes as demoDriverRoutes,
  localDateTime,
} from './sampleDriverServer';

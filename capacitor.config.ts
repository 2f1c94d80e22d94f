import type { CapacitorConfig } from '@capacitor/cli';

// appId is the store identity (Android applicationId, iOS bundle id) and cannot change once published:
// a publisher sets their own before the first upload (docs/publishing.md).
const config: CapacitorConfig = {
  appId: 'th.school.mathquiz',
  appName: 'คณิตคิดเร็ว',
  webDir: 'dist',
};

export default config;

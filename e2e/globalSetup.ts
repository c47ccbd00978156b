import { buildWeb, webBuildIsStale, WEB_DIR } from '../scripts/webBuild';

// The browser tests run the exported web app: one older than its sources would test old code.
export default function globalSetup(): void {
  if (!webBuildIsStale()) return;
  console.log(`\nThe web build in ${WEB_DIR} is missing or older than its sources: building it first.`);
  buildWeb();
}

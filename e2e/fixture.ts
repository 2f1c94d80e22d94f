// The only `test` the browser suite uses: every test fails on a page error, a console error or an unhandled
// rejection that it did not plant itself (see `Watch.allowFailedLoad`).
export { test, expect, Watch } from './monkey';

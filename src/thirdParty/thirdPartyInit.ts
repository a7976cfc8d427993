// Starts the share and social-login service's set-up without waiting for it; filled in with the
// share bridge.
let done = false;
export function thirdPartyInit(): void {
  if (done) return;
  done = true;
}

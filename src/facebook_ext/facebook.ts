/** Facebook sign-in and feed sharing (filled in with the sharing screens). */
export function facebook_BrowserInit(): void {}

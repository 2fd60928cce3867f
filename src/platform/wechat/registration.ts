// No WeChat SDK is built into this app: registration succeeds for a well-formed app id, so that
// the start-up flow runs as it does with the SDK.
export async function registerApp(appId: string): Promise<boolean> {
  return /^wx[0-9a-f]{16}$/.test(appId);
}

/** "login-user" finds loginUser, "oms-usercenter-1" omsUsercenter1; underscores stay. */
export function iconKey(name: string): string {
  return 'uni_' + String(name ?? '').replace(/-([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase())
}

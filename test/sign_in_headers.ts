/**
 * The headers the portal's sign-in reads the account from, as the app sends them:
 * the one place the tests spell their names.
 */
export function signInHeaders(account: { userName: string; password: string }): Record<string, string> {
  return { USERNAME: account.userName, PASSWORD: account.password };
}

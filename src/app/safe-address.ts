/**
 * The address when it is an absolute http or https address without user info, else undefined.
 * "https://journal.example@elsewhere.example/" names the host after the "@", which a reader
 * takes for the journal, so addresses that carry a user name or password are refused.
 */
export function httpAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const { protocol, username, password } = new URL(value);
    if (username || password) return undefined;
    return protocol === 'http:' || protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A social account as the local backend holds it. */
export interface SocialAccount {
  readonly id: string;
  readonly name?: string;
  readonly email?: string;
  readonly photoUrl?: string;
}

function optionalText(v: unknown, field: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`Social account field "${field}" must be a text`);
  return v;
}

/** Reads the account JSON {"id","name","email","photoUrl"}; null stands for no account (a cancelled sign-in). */
export function readSocialAccount(json: unknown): SocialAccount | null {
  if (json === null) return null;
  if (typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Social account must be a JSON object');
  const o = json as Record<string, unknown>;
  const id = optionalText(o.id, 'id');
  if (id === undefined || id === '') return null;
  return {
    id,
    name: optionalText(o.name, 'name'),
    email: optionalText(o.email, 'email'),
    photoUrl: optionalText(o.photoUrl, 'photoUrl'),
  };
}

/** Fetches the configured account of a provider from the local backend. */
export async function fetchLocalAccount(
  backendUrl: string,
  provider: 'google' | 'facebook',
  fetchImpl: typeof fetch = fetch,
): Promise<SocialAccount | null> {
  const reply = await fetchImpl(`${backendUrl}/local/social/${provider}`);
  // No account configured is what a cancelled chooser looks like.
  if (reply.status === 404 || reply.status === 204) return null;
  if (!reply.ok) throw new Error(`Local ${provider} sign-in failed: HTTP ${reply.status}`);
  return readSocialAccount(await reply.json());
}

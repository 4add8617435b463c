// PINs, passwords, one-time codes, bank account and Medicare numbers never travel in a
// store action: the store records every thunk's and query-cache call's argument in its
// actions' meta (and a mutation's in its cache entry), where logs, dev tools and the
// error reports can read it. A request's secrets wait here under an opaque key until
// its payload creator (or query function) takes them, once.

export type HeldSecretsKey = string & { readonly heldSecrets: unique symbol };

const held = new Map<string, Readonly<Record<string, string>>>();
let counter = 0;

export function holdSecrets<T extends Record<string, string>>(secrets: T): HeldSecretsKey {
  counter += 1;
  const key = `held-${counter}`;
  held.set(key, { ...secrets });
  return key as HeldSecretsKey;
}

export function takeSecrets<T extends Record<string, string>>(key: HeldSecretsKey): T {
  const secrets = held.get(key);
  held.delete(key);
  if (!secrets) {
    throw new Error('The request’s details are no longer available');
  }
  return secrets as T;
}

// Shared by the benchmark scripts: requests to the stand-in that set a scene up.

/**
 * A request to the stand-in at `api` as `token`'s user (none without it): a
 * JSON body, or a FormData one as it is. Resolves with the reply's JSON;
 * throws on a refusal.
 */
export async function callStandIn(api, method, path, body, token) {
  const form = body instanceof FormData;
  const res = await fetch(`${api}${path}`, {
    method,
    headers: { ...(form ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: form ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A small PNG, as a person picks a photo. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

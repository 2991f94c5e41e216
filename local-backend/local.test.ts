import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECRET, testBackend, type TestBackend } from './test_client';

let b: TestBackend;
beforeAll(async () => {
  b = await testBackend();
});
afterAll(() => b.close());

const intent = (body: string, auth = `Bearer ${SECRET}`, type = 'application/x-www-form-urlencoded') =>
  fetch(`${b.url}/v1/payment_intents`, {
    method: 'POST',
    body,
    headers: { Authorization: auth, 'Content-Type': type },
  });

describe('payment intents', () => {
  it('creates an intent for an amount in cents', async () => {
    const r = await intent('amount=2099&currency=USD');
    expect(r.status).toBe(200);
    const body = (await r.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ amount: 2099, currency: 'usd', object: 'payment_intent' });
    expect(body.id).toMatch(/^pi_[0-9a-f]+$/);
    expect(body.client_secret).toMatch(new RegExp(`^${String(body.id)}_secret_[0-9a-f]+$`));
  });

  it.each([
    ['a wrong secret', 'amount=100&currency=usd', 'Bearer sk_wrong', 401],
    ['no credential', 'amount=100&currency=usd', '', 401],
    ['a fractional amount', 'amount=20.99&currency=usd', `Bearer ${SECRET}`, 400],
    ['a zero amount', 'amount=0&currency=usd', `Bearer ${SECRET}`, 400],
    ['no currency', 'amount=100', `Bearer ${SECRET}`, 400],
  ])('refuses %s', async (_, body, auth, status) => {
    const r = await intent(body, auth);
    expect(r.status).toBe(status);
    expect(((await r.json()) as { error: { message: string } }).error.message).not.toBe('');
  });
});

/** Reads server-sent events from a stream until `count` data events have arrived. */
async function events(res: Response, count: number): Promise<unknown[]> {
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  const out: unknown[] = [];
  while (out.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    let end;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const data = block
        .split('\n')
        .filter((l) => l.startsWith('data: '))
        .map((l) => l.slice(6))
        .join('\n');
      if (data !== '') out.push(JSON.parse(data));
    }
  }
  await reader.cancel();
  return out;
}

describe('push messages', () => {
  it('delivers each message to every open stream', async () => {
    const headers = { Origin: 'http://127.0.0.1:5173' };
    const one = await fetch(`${b.url}/local/push/stream`, { headers });
    const two = await fetch(`${b.url}/local/push/stream`);
    expect(one.headers.get('content-type')).toContain('text/event-stream');
    expect(one.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const got = Promise.all([events(one, 2), events(two, 2)]);
    const send = async (body: unknown): Promise<Response> =>
      fetch(`${b.url}/local/push`, { method: 'POST', body: JSON.stringify(body) });
    const first = (await (
      await send({ title: 'Order shipped', body: 'Your parcel is on its way', data: { order: 'KV1' } })
    ).json()) as { messageId: string };
    await send({ title: 'Sale', body: '20% off boots' });
    const [a, c] = await got;
    expect(a).toEqual(c);
    expect(a?.[0]).toEqual({
      messageId: first.messageId,
      notification: { title: 'Order shipped', body: 'Your parcel is on its way' },
      data: { order: 'KV1' },
    });
    expect(a?.[1]).toMatchObject({ notification: { title: 'Sale' }, data: {} });
  });

  it.each([
    ['not JSON', 'title=x'],
    ['no title', JSON.stringify({ body: 'b' })],
    ['data that is not texts', JSON.stringify({ title: 't', body: 'b', data: { n: 1 } })],
  ])('refuses a message with %s', async (_, body) => {
    expect((await fetch(`${b.url}/local/push`, { method: 'POST', body })).status).toBe(400);
  });
});

describe('request bodies over the limit', () => {
  it.each([
    ['a push message', '/local/push', 'application/json'],
    ['a payment intent', '/v1/payment_intents', 'application/x-www-form-urlencoded'],
  ])('answers %s of 1 MB with 413', async (_, path, type) => {
    const r = await fetch(`${b.url}${path}`, {
      method: 'POST',
      body: `amount=100&currency=usd&x=${'x'.repeat(1024 * 1024)}`,
      headers: { Authorization: `Bearer ${SECRET}`, 'Content-Type': type },
    });
    expect(r.status).toBe(413);
    expect(JSON.stringify(await r.json())).toContain('too large');
  });
});

describe('local test endpoints', () => {
  it('reads the last code sent to an address, 404 when none was sent', async () => {
    expect((await fetch(`${b.url}/local/email-code?email=jonas@example.com`)).status).toBe(404);
    await b.post('/user/send-code.php', { email: 'jonas@example.com' });
    expect(await b.code('JONAS@example.com')).toMatch(/^\d{4}$/);
  });

  it('hands out the configured social accounts', async () => {
    for (const provider of ['google', 'facebook']) {
      const a = (await (await fetch(`${b.url}/local/social/${provider}`)).json()) as Record<string, string>;
      expect(Object.keys(a)).toEqual(['id', 'name', 'email', 'photoUrl']);
      expect((await fetch(a.photoUrl ?? '')).headers.get('content-type')).toBe('image/png');
    }
  });

  it.each([
    ['POST /local/reset', async () => void (await fetch(`${b.url}/local/reset`, { method: 'POST' }))],
    ['reset()', () => Promise.resolve(b.reset())],
  ])('%s reseeds accounts, favourites, stock and codes', async (_, reset) => {
    await b.post('/user/register.php', {
      type: '1',
      social_id: '',
      username: 'Temp User',
      email: 'temp@example.com',
      password: 'abcdef',
    });
    await b.post('/favourite/add.php', { item_id: '60', user_id: '1' });
    const isFav = async (): Promise<number> =>
      ((await b.post('/product/one.php', { id: '60', user_id: '1' })).body.data as { favourited: number }).favourited;
    const favBefore = await isFav();
    await reset();
    expect((await b.post('/user/send-code.php', { email: 'temp@example.com' })).body.status_code).toBe(404);
    expect((await fetch(`${b.url}/local/email-code?email=temp@example.com`)).status).toBe(404);
    expect([favBefore, await isFav()]).toEqual([1, 2]);
  });

  it('answers unknown local paths with 404', async () => {
    expect((await fetch(`${b.url}/local/nothing`)).status).toBe(404);
  });
});

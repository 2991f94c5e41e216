/*
 * Tests the backend over real HTTP: payment intents, push messages as server-sent events, bodies
 * over the size limit, and the endpoints under `/local`. One backend serves all tests, and some of
 * them reset it, so tests create the intents and accounts they need instead of relying on earlier
 * ones. Most requests go through `fetch`. The endless and falsely declared uploads use `rawPost`,
 * which writes to a bare socket and so can go on sending while it waits for the reply.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECRET, testBackend, type TestBackend } from './test_client';

let b: TestBackend;
beforeAll(async () => {
  b = await testBackend();
});
afterAll(() => b.close());

/**
 * Only the body is required; the defaults make a well-formed, authorised request, so each refusal
 * test changes just the part it is about. The backend's address is read at call time, after
 * `beforeAll` has set `b`.
 */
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
    // The client secret starts with the intent's own id, so an id `pi_1f` needs a secret like
    // `pi_1f_secret_9c`. The id can go into the pattern unescaped because the line above allows
    // only hex digits after `pi_`.
    expect(body.client_secret).toMatch(new RegExp(`^${String(body.id)}_secret_[0-9a-f]+$`));
  });

  // Every refusal comes in the provider's error shape, never in the store's envelope.
  it.each([
    ['a wrong secret', 'amount=100&currency=usd', 'Bearer sk_wrong', 401, 'authentication_error'],
    ['no credential', 'amount=100&currency=usd', '', 401, 'authentication_error'],
    ['a fractional amount', 'amount=20.99&currency=usd', `Bearer ${SECRET}`, 400, 'invalid_request_error'],
    ['a zero amount', 'amount=0&currency=usd', `Bearer ${SECRET}`, 400, 'invalid_request_error'],
    ['no currency', 'amount=100', `Bearer ${SECRET}`, 400, 'invalid_request_error'],
    ['a second amount', 'amount=100&amount=999999&currency=usd', `Bearer ${SECRET}`, 400, 'invalid_request_error'],
    ['a second currency', 'amount=100&currency=usd&currency=eur', `Bearer ${SECRET}`, 400, 'invalid_request_error'],
  ])('refuses %s', async (_, body, auth, status, type) => {
    const r = await intent(body, auth);
    expect(r.status).toBe(status);
    const reply = (await r.json()) as { error: { type: string; message: string } };
    // Comparing the key lists, not just the type, makes an extra member fail the test as well; the
    // order of the keys counts too.
    expect(Object.keys(reply)).toEqual(['error']);
    expect(Object.keys(reply.error)).toEqual(['type', 'message']);
    expect(reply.error.type).toBe(type);
    expect(reply.error.message).not.toBe('');
  });

  it('names the repeated field, and answers a wrong method or body type in the same shape', async () => {
    const twice = (await (await intent('amount=100&amount=999999&currency=usd')).json()) as { error: unknown };
    expect(twice.error).toEqual({
      type: 'invalid_request_error',
      message: 'The field "amount" was sent more than once',
    });
    // In order: a GET where a POST is needed (405), a JSON body where a form is needed (415), and
    // a path that does not exist (404).
    const replies = [
      await fetch(`${b.url}/v1/payment_intents`),
      await intent('{"amount":100}', `Bearer ${SECRET}`, 'application/json'),
      await fetch(`${b.url}/v1/refunds`, { method: 'POST' }),
    ];
    expect(replies.map((r) => r.status)).toEqual([405, 415, 404]);
    for (const r of replies) {
      expect(((await r.json()) as { error: { type: string } }).error.type).toBe('invalid_request_error');
    }
  });
});

describe("the payment sheet's intent calls", () => {
  const KEY = 'pk_local_dev_publishable';
  // Reading passes the client secret in the query, while `confirm` passes it in the form body.
  // Both take the publishable key, not the secret key that `intent` uses.
  const read = (id: string, secret: string, auth = `Bearer ${KEY}`) =>
    fetch(`${b.url}/v1/payment_intents/${id}?client_secret=${encodeURIComponent(secret)}`, {
      headers: { Authorization: auth },
    });
  const confirm = (id: string, body: string, auth = `Bearer ${KEY}`) =>
    fetch(`${b.url}/v1/payment_intents/${id}/confirm`, {
      method: 'POST',
      body,
      headers: { Authorization: auth, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  // Gives each test a fresh intent of 10500 cents, that is 105.00 USD, so a payment in one test
  // cannot affect another.
  const created = async () =>
    (await (await intent('amount=10500&currency=usd')).json()) as { id: string; client_secret: string };

  it('reads an intent and pays it once, with the publishable key and its client secret', async () => {
    const { id, client_secret: secret } = await created();
    expect(await (await read(id, secret)).json()).toMatchObject({
      id,
      amount: 10500,
      status: 'requires_payment_method',
    });
    const paid = await confirm(id, `client_secret=${secret}`);
    expect([paid.status, ((await paid.json()) as { status: string }).status]).toEqual([200, 'succeeded']);
    // Reading the intent again shows that the payment was stored, not merely reported in the reply
    // to the confirmation.
    expect(await (await read(id, secret)).json()).toMatchObject({ status: 'succeeded' });

    const again = await confirm(id, `client_secret=${secret}`);
    expect(again.status).toBe(400);
    expect(((await again.json()) as { error: { message: string } }).error.message).toMatch(/already been paid/);
  });

  it('refuses a wrong key, a wrong or repeated client secret, and an unknown intent', async () => {
    const { id, client_secret: secret } = await created();
    const other = await created();
    // The replies are, in order: a wrong key (401), another intent's secret (404), an unknown id
    // (404), the secret sent twice (400), and a confirmation with another intent's secret (404). A
    // secret that does not belong to the intent is thus answered with the same status as an id
    // that does not exist.
    const replies = [
      await read(id, secret, 'Bearer pk_wrong'),
      await read(id, other.client_secret),
      await read('pi_0000', secret),
      await confirm(id, `client_secret=${secret}&client_secret=${secret}`),
      await confirm(id, `client_secret=${other.client_secret}`),
    ];
    expect(replies.map((r) => r.status)).toEqual([401, 404, 404, 400, 404]);
    for (const r of replies) expect(Object.keys((await r.json()) as object)).toEqual(['error']);
    // Neither of the two refused confirmations may have paid the intent.
    expect(await (await read(id, secret)).json()).toMatchObject({ status: 'requires_payment_method' });
  });

  it('forgets the intents at a reset', async () => {
    const { id, client_secret: secret } = await created();
    await fetch(`${b.url}/local/reset`, { method: 'POST' });
    // The id and secret are the right pair, so the 404 can only come from the reset.
    expect((await read(id, secret)).status).toBe(404);
  });
});

/** Reads server-sent events from a stream until `count` data events have arrived. */
async function events(res: Response, count: number): Promise<unknown[]> {
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  // One decoder serves the whole stream: in stream mode it holds back a character whose bytes are
  // split between two reads.
  const decoder = new TextDecoder();
  let text = '';
  const out: unknown[] = [];
  // A read may bring part of an event or several at once. `text` keeps the unfinished rest for the
  // next read, and the inner loop takes out every complete event, so the result can hold more than
  // `count` entries, or fewer if the stream ends early.
  while (out.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    let end;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      // An event may spread its data over several lines, which are joined again with line breaks.
      // Other lines are dropped, so a block without data, such as a comment, adds nothing to the
      // result.
      const data = block
        .split('\n')
        .filter((l) => l.startsWith('data: '))
        .map((l) => l.slice(6))
        .join('\n');
      if (data !== '') out.push(JSON.parse(data));
    }
  }
  // The stream may still be open at this point; cancelling ends the reading instead of leaving the
  // connection waiting for more events.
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
    // Both streams are open before anything is sent, and reading starts here without being
    // awaited. Awaiting it now would hang, since the messages are sent only further down.
    const got = Promise.all([events(one, 2), events(two, 2)]);
    const send = async (body: unknown): Promise<Response> =>
      fetch(`${b.url}/local/push`, { method: 'POST', body: JSON.stringify(body) });
    const first = (await (
      await send({ title: 'Order shipped', body: 'Your parcel is on its way', data: { order: 'KV1' } })
    ).json()) as { messageId: string };
    await send({ title: 'Sale', body: '20% off boots' });
    const [a, c] = await got;
    // Equal lists mean that both streams got the same messages, with the same ids, in the same
    // order.
    expect(a).toEqual(c);
    expect(a?.[0]).toEqual({
      messageId: first.messageId,
      notification: { title: 'Order shipped', body: 'Your parcel is on its way' },
      data: { order: 'KV1' },
    });
    // The second message was sent without `data`, yet its event must still carry a `data` object.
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

interface RawReply {
  readonly statusLine: string;
  readonly body: string;
  /** Body bytes the client got onto the wire before the reply came. */
  readonly written: number;
}

/**
 * Posts `head` and then, chunk after chunk, an endless body (with `endless` false only the head) until the reply
 * has come, as a client does that reads the reply while it uploads.
 */
function rawPost(head: string, endless: boolean, chunk = Buffer.alloc(64 * 1024, 0x61)): Promise<RawReply> {
  // The promise never rejects. A full reply, a socket error and a close all end in `finish`, so a
  // connection that ends without a reply yields an empty status line and fails in the caller's
  // check.
  return new Promise((resolve) => {
    const s = connect(Number(new URL(b.url).port), '127.0.0.1');
    let out = '';
    let written = 0;
    let finished = false;
    // A chunk in HTTP chunked coding is its length in hex, the bytes, and a line break: the
    // default 65536 bytes are announced as `10000`.
    const frame = Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]);
    const finish = (): void => {
      // Destroying the socket leads to a `close` event, which calls `finish` again; the flag makes
      // that second call do nothing.
      if (finished) return;
      finished = true;
      s.destroy();
      const [top = '', body = ''] = out.split('\r\n\r\n');
      resolve({ statusLine: top.split('\r\n')[0] ?? '', body, written });
    };
    const pump = (): void => {
      while (!finished) {
        written += chunk.length;
        // A false return means the frame was queued but the buffer is full, so it is not sent
        // again. Returning until `drain` also lets the event loop run; without that the reply
        // could never be seen and the loop would not end.
        if (!s.write(frame)) {
          s.once('drain', pump);
          return;
        }
      }
    };
    s.on('connect', () => {
      s.write(head);
      if (endless) pump();
    });
    s.on('data', (d: Buffer) => {
      // Latin-1 gives one character per byte, so positions in the text can be compared with the
      // declared length.
      out += d.toString('latin1');
      const length = /\r\ncontent-length: (\d+)/i.exec(out)?.[1];
      const bodyStart = out.indexOf('\r\n\r\n');
      // The 4 is the blank line between headers and body. With that line at position 200 and a
      // length of 50, the reply is complete at 254 bytes. A reply without a length ends only when
      // the socket does.
      if (length !== undefined && bodyStart >= 0 && Buffer.byteLength(out, 'latin1') - bodyStart - 4 >= Number(length))
        finish();
    });
    // The backend may end the connection while the upload is still running, which can surface as
    // an error here; what had arrived by then is still used.
    s.on('error', finish);
    s.on('close', finish);
  });
}

describe('request bodies over the limit', () => {
  it.each([
    ['a push message', '/local/push', 'application/json'],
    ['a payment intent', '/v1/payment_intents', 'application/x-www-form-urlencoded'],
  ])('answers %s of 1 MB with 413', async (_, path, type) => {
    // The body is 26 bytes over 1 MB. It is not JSON either, so the 413 for the push message shows
    // that size is judged before content.
    const r = await fetch(`${b.url}${path}`, {
      method: 'POST',
      body: `amount=100&currency=usd&x=${'x'.repeat(1024 * 1024)}`,
      headers: { Authorization: `Bearer ${SECRET}`, 'Content-Type': type },
    });
    expect(r.status).toBe(413);
    expect(JSON.stringify(await r.json())).toContain('too large');
  });

  const boundary = 'zzzBOUNDARYzzz';
  // Chunked coding declares no total length, so the backend can notice the excess only by counting
  // what arrives.
  const multipart = (path: string, extra = ''): string =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n${extra}` +
    `Transfer-Encoding: chunked\r\n\r\n`;
  // Opens a file part and never closes it: whatever follows on the connection counts as that
  // file's content.
  const firstPart = (field: string): string =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n` +
    `Content-Type: application/octet-stream\r\n\r\n`;
  const chunked = (text: string): string => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
  const MB = 1024 * 1024;

  // The endless bodies never end: a server that read on to the end would never answer them.
  it.each([
    ['a profile picture', '/public/api/user/upload-profile-image.php', 'image', 'HTTP/1.1 200 OK', 'at most 5 MB', 5],
    ['review photos', '/public/api/review/add.php', 'images[]', 'HTTP/1.1 413 Payload Too Large', 'at most 5 MB', 5],
    ['a form that takes no file', '/public/api/product/home.php', 'x', 'HTTP/1.1 400 Bad Request', 'takes no file', 0],
  ])(
    'stops reading an endless upload of %s at its limit and answers it',
    async (_, path, field, top, text, limitMb) => {
      const r = await rawPost(multipart(path) + chunked(firstPart(field)), true);
      expect(r.statusLine).toBe(top);
      // The refused profile picture comes back under status 200, so for that row it is this text
      // that shows the refusal.
      expect(r.body).toContain(text);
      // What was sent past the limit is what the socket buffers took before the connection ended.
      expect(r.written).toBeLessThan((limitMb + 32) * MB);
    },
  );

  it.each([
    ['a payment intent', '/v1/payment_intents', 'application/x-www-form-urlencoded', 'HTTP/1.1 413 Payload Too Large'],
    ['a push message', '/local/push', 'application/json', 'HTTP/1.1 413 Payload Too Large'],
    [
      'a store form',
      '/public/api/product/home.php',
      `multipart/form-data; boundary=${boundary}`,
      'HTTP/1.1 413 Payload Too Large',
    ],
  ])('refuses %s whose declared length is over its limit without waiting for the body', async (_, path, type, top) => {
    // The head declares 20 MB and none of it is sent. A backend that waited for the body would
    // never answer, and the test would time out.
    const r = await rawPost(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${SECRET}\r\nContent-Type: ${type}\r\n` +
        `Content-Length: ${20 * MB}\r\n\r\n`,
      false,
    );
    expect(r.statusLine).toBe(top);
    expect(r.body).toContain('too large');
  });

  it('stops reading an endless payment body', async () => {
    // The first chunk ends in `x=`, and the endless chunks of the letter `a` then keep lengthening
    // that one value.
    const r = await rawPost(
      `POST /v1/payment_intents HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${SECRET}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n' +
        chunked('amount=100&currency=usd&x='),
      true,
    );
    expect(r.statusLine).toBe('HTTP/1.1 413 Payload Too Large');
    expect(JSON.parse(r.body)).toEqual({
      error: { type: 'invalid_request_error', message: 'The request body is too large' },
    });
    expect(r.written).toBeLessThan(32 * MB);
  });
});

describe('local test endpoints', () => {
  it('reads the last code sent to an address, 404 when none was sent', async () => {
    // This must run before any code is sent to this address, or the 404 would not hold.
    expect((await fetch(`${b.url}/local/email-code?email=jonas@example.com`)).status).toBe(404);
    await b.post('/user/send-code.php', { email: 'jonas@example.com' });
    // The code was sent to the address in small letters and is asked for in capitals; both
    // spellings must lead to it.
    expect(await b.code('JONAS@example.com')).toMatch(/^\d{4}$/);
  });

  it('hands out the configured social accounts', async () => {
    for (const provider of ['google', 'facebook']) {
      const a = (await (await fetch(`${b.url}/local/social/${provider}`)).json()) as Record<string, string>;
      expect(Object.keys(a)).toEqual(['id', 'name', 'email', 'photoUrl']);
      // The picture address is fetched as given, so it has to be a full URL; a missing or relative
      // one makes `fetch` throw.
      expect((await fetch(a.photoUrl ?? '')).headers.get('content-type')).toBe('image/png');
    }
  });

  // The same checks run for the endpoint and for the direct call. The second run registers the
  // same email address again, after the first run's reset has cleared it.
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
    // Has to be read before the reset: the later check expects 1 here for the item just added as a
    // favourite, and 2 once the reset has undone it.
    const favBefore = await isFav();
    await reset();
    expect((await b.post('/user/send-code.php', { email: 'temp@example.com' })).body.status_code).toBe(404);
    // The line above has just asked for a code for the removed account, so this also shows that a
    // refused request leaves no code behind.
    expect((await fetch(`${b.url}/local/email-code?email=temp@example.com`)).status).toBe(404);
    expect([favBefore, await isFav()]).toEqual([1, 2]);
  });

  it('answers unknown local paths with 404', async () => {
    expect((await fetch(`${b.url}/local/nothing`)).status).toBe(404);
  });
});

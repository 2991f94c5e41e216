/*
 * Runs use cases through the repositories and a real client against a local test server, to see
 * how bad replies, HTTP errors and silence surface to a caller. One server and one set of use
 * cases serve all tests; each test replaces `server.answer` before it calls a use case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../common/error_text';
import { HttpError, noAnswerText, serverFailedText } from '../../common/http_error';
import { CarrivoItem } from '../../carrivo/carrivo_item';
import { FormServer, type Answer } from '../../data/data_source/testing/form_server';
import { memorySessionStore, repositories } from '../../data/repository/testing/wiring';
import { socialSignIn } from '../../platform/social_sign_in/social_sign_in';
import { AuthEntity } from '../entity/auth/auth_entity';
import { PlainTextError } from '../services/plain_text_error';
import { PlaceOrderEntity } from '../entity/product_details/place_order_entity';
import { LogInWithEmailUseCase } from './auth/log_in_with_email_use_case';
import { GetHomeDataUseCase } from './home/get_home_data_use_case';
import { PlaceOrderUseCase } from './product_details/place_order_use_case';
import { ToggleFavoriteProductUseCase } from './product_details/toggle_favorite_product_use_case';
import { GetUserOrderUseCase } from './profile/get_user_order_use_case';

// Failures the real backend does not produce on purpose, through the use cases over a server that answers badly.

let server: FormServer;
let useCases: ReturnType<typeof build>;

/**
 * Needs a started server, because it asks for the client at once.
 */
function build() {
  const repos = repositories(server.client(), memorySessionStore().local, socialSignIn());
  const order = new PlaceOrderEntity({
    addressId: 'a',
    userId: 'u',
    paymentMethod: 'Cash On Delivery',
    amount: '12.5',
    items: [new CarrivoItem({ productId: '1', productName: 'P', unitPrice: 12.5, quantity: 1 })],
  });
  // Each entry is a function, so the request leaves only when a test calls it, after the answer is
  // set.
  return {
    home: () => new GetHomeDataUseCase(repos.home).run('1', ''),
    logIn: () => new LogInWithEmailUseCase(repos.auth).run(new AuthEntity({ email: 'a@x', password: 'pw' })),
    order: () => new PlaceOrderUseCase(repos.details).run(order),
    orders: () => new GetUserOrderUseCase(repos.profile).run('1', 'u'),
    favourite: () => new ToggleFavoriteProductUseCase(repos.details).run(false, '1', 'u'),
  };
}

beforeAll(async () => {
  server = await FormServer.start();
  useCases = build();
});
afterAll(() => server.close());
// Runs even after a failed test, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * `favourite` is left out because it resolves to nothing and so has no reply record to decode.
 */
const withRecords = ['home', 'logIn', 'order', 'orders'] as const;

describe('use cases on bad replies', () => {
  it.each<[string, Answer, RegExp | typeof Error]>([
    ['a reply that is not JSON', { contentType: 'text/html', body: '<html>busy</html>' }, /not JSON/],
    ['a reply that fails decoding', { body: '{"message": 5}' }, /message/],
    ['a JSON body that does not parse', { body: '{' }, /JSON/],
  ])('%s fails every use case that reads a reply record', async (_what, answer, error) => {
    server.answer = () => answer;
    // The name passed to `expect` shows which use case failed within the loop.
    for (const name of withRecords) await expect(useCases[name](), name).rejects.toThrow(error);
  });

  it('a command the server rejects with an HTTP error fails with its message, or reads as a plain sentence without one', async () => {
    server.answer = () => ({ status: 403, body: '{"message":"Forbidden"}' });
    await expect(useCases.favourite()).rejects.toThrow(new PlainTextError('Forbidden'));
    // With no message in the body, the HTTP error itself reaches the caller: its status stays
    // readable and its text falls back to the general sentence.
    server.answer = () => ({ status: 403, body: '{}' });
    const failure = await useCases.favourite().catch((e: unknown) => e);
    expect((failure as HttpError).status).toBe(403);
    expect(errorText(failure)).toBe(serverFailedText);
  });

  it.each(withRecords)('%s fails with the time-out error after 15 seconds without an answer', async (name) => {
    // Only these two timers are faked, so the network traffic with the test server still runs in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    server.answer = () => {
      arrived();
      return 'hang';
    };
    let settled = false;
    // Catching at once turns the rejection into a value, so it is never unhandled while the clock
    // moves, and `settled` flips on either outcome.
    const call = useCases[name]()
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // The clock must wait until the request has arrived; moved earlier, it could run before the
    // time-out timer is set.
    await received;
    // Pins the limit from both sides: still pending at 14,999 ms, failed at 14,999 + 1 = 15,000
    // ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await call;
    expect((failure as HttpError).kind).toBe('timeout');
    expect(errorText(failure)).toBe(noAnswerText);
  });
});

// Seeds the app's store boxes (session, theme, cart) into the page's origin-private file system before the app starts,
// so a browser test can begin signed in or in the light set without walking through the screens that set them.
import type { APIRequestContext, Page } from '@playwright/test';
import { CarrivoItem } from '../../src/carrivo/carrivo_item';
import { CarrivoItemAdapter, carrivoItemType } from '../../src/carrivo/carrivo_item_adapter';
import { MemoryFileSystem } from '../../src/cofa/io/memory_file_system';
import { CofaImpl } from '../../src/cofa/object/cofa_impl';
import { UserData, UserDataAdapter, userDataType } from '../../src/data/local_object/user_data';
import { backendUrl } from '../backend';

/** Where the app keeps its boxes inside the origin-private file system (the local documents folder). */
const documentsPath = ['local', 'documents'] as const;

/** The password of the local backend's seeded accounts (its SEED_PASSWORD default). */
export const seedPassword = process.env.SEED_PASSWORD ?? 'kavelo-demo';

/** The API token the local backend checks (its API_TOKEN default). */
const apiToken = process.env.API_TOKEN ?? 'local-dev-token';

export interface SeededUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly imageUrl: string;
}

/** The bytes of one box file as the app's store engine writes it, after `fill` has put its entries in the box. */
async function boxFileBytes(
  name: string,
  fill: (cofa: CofaImpl) => Promise<{ close(): Promise<void> }>,
): Promise<{ file: string; bytes: number[] }> {
  const fs = new MemoryFileSystem();
  const cofa = new CofaImpl({ fileSystem: fs });
  cofa.init('/documents');
  const box = await fill(cofa);
  await box.close();
  const file = `${name.toLowerCase()}.cofa`;
  const bytes = fs.peek(`/documents/${file}`);
  if (bytes === undefined) throw new Error(`The store wrote no file for box ${name}`);
  return { file, bytes: [...bytes] };
}

/** The session box "userData" holding `user` as the signed-in customer. */
export function sessionBox(user: SeededUser): Promise<{ file: string; bytes: number[] }> {
  return boxFileBytes('userData', async (cofa) => {
    cofa.registerAdapter(new UserDataAdapter(), userDataType);
    const box = await cofa.openBox('userData', userDataType);
    await box.put('user', new UserData(user));
    return box;
  });
}

/** The preferences box "streamsAppBox" with the theme flag (true: the dark set). */
export function themeBox(isDark: boolean): Promise<{ file: string; bytes: number[] }> {
  return boxFileBytes('streamsAppBox', async (cofa) => {
    const box = await cofa.openBox('streamsAppBox');
    await box.put('isDarkMode', isDark);
    return box;
  });
}

/** The cart box "cartBox" holding `lines`. */
export function cartBox(lines: readonly CarrivoItem[]): Promise<{ file: string; bytes: number[] }> {
  return boxFileBytes('cartBox', async (cofa) => {
    cofa.registerAdapter(new CarrivoItemAdapter(0), carrivoItemType);
    const box = await cofa.openBox('cartBox', carrivoItemType);
    await box.putAll(new Map(lines.map((l) => [l.productId, l])));
    return box;
  });
}

/** Signs a seeded account in at the local backend and gives the customer as the app stores it. */
export async function backendAccount(request: APIRequestContext, email: string): Promise<SeededUser> {
  const reply = await request.post(`${backendUrl}/public/api/user/login.php`, {
    multipart: { api_token: apiToken, email, password: seedPassword },
  });
  const body = (await reply.json()) as { message?: string; data?: Record<string, string> };
  const d = body.data;
  if (d === undefined || d.id === undefined) throw new Error(`Signing in ${email} failed: ${body.message ?? ''}`);
  const image = d.image_name ?? '';
  return {
    id: d.id,
    name: d.username ?? '',
    email: d.email ?? email,
    imageUrl: image === '' || image.includes('profile_default.jpg') ? '' : `${backendUrl}/public/uploads/${image}`,
  };
}

/**
 * Writes box files into the origin-private file system of the app's origin, then leaves the page on a blank
 * document of that origin; the next `page.goto('/')` starts the app over them.
 */
export async function seedBoxes(page: Page, boxes: readonly { file: string; bytes: number[] }[]): Promise<void> {
  // A blank page of the app's origin, so the app does not start (and lock its boxes) while they are written.
  await page.route('**/__seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/__seed');
  await page.evaluate(
    async ({ path, files }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of path) dir = await dir.getDirectoryHandle(part, { create: true });
      for (const { file, bytes } of files) {
        const handle = await dir.getFileHandle(file, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
    },
    { path: [...documentsPath], files: [...boxes] },
  );
  await page.unroute('**/__seed');
}

/** Starts the app signed in as the seeded account `email`, in the dark set unless `dark` is false. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  options: { dark?: boolean } = {},
): Promise<SeededUser> {
  const user = await backendAccount(request, email);
  const boxes = [await sessionBox(user)];
  if (options.dark === false) boxes.push(await themeBox(false));
  await seedBoxes(page, boxes);
  await page.goto('/');
  return user;
}

/** Starts the app as a guest in the light set. */
export async function openInLightSet(page: Page): Promise<void> {
  await seedBoxes(page, [await themeBox(false)]);
  await page.goto('/');
}

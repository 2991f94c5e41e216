/** The local backend the browser tests run against (see playwright.config.ts). */
export const backendUrl = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;

/** The ports of the local backend and of the preview server the browser tests run against (see playwright.config.ts). */
export const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
export const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

/** The local backend the browser tests run against. */
export const backendUrl = `http://127.0.0.1:${backendPort}`;

/** The fixed addresses of the test build: the build's production origin is the stand-in. */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4390);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4391);
export const E2E_API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;

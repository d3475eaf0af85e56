/*
 * Assembles the dev server's Hono app around one store and one fault injector, both returned so
 * that callers can act on the same state the routes use. A request passes CORS, then the fault
 * step, then its route. Hono runs handlers in registration order, so both middlewares must be
 * registered before the routes.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { ApiFailure, failure } from './http';
import { DevStore } from './store';
import { FaultInjector } from './faults';
import { registerControl } from './control';
import { routeModules } from './routes';
import { registerLegalDocuments } from './routes/legal_documents';
import { registerOauthPages } from './routes/oauth_pages';

/** What a route module gets: the versioned sub-apps and the shared state. */
export interface DevApi {
  v1: Hono;
  v2: Hono;
  /** Test controls of a feature area, served under `/__dev/`. */
  dev: Hono;
  store: DevStore;
}

export interface DevServerParts {
  app: Hono;
  store: DevStore;
  faults: FaultInjector;
}

// The app is served from a local origin in development, or from the Capacitor shell.
const LOCAL_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$/;

export function createDevApp(store: DevStore = new DevStore()): DevServerParts {
  const faults = new FaultInjector();
  const app = new Hono();

  // Comes before the fault step so that injected failures carry CORS headers too; without them a
  // browser would hide the status from the client.
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'X-Trace-Id', 'Idempotency-Key', 'Last-Event-ID'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['x-conv-id'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    // Control calls must not use up a rule's count, and clearing faults has to work while rules
    // are pending.
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__dev/')) return next();
    const rule = faults.take(c.req.method, c.req.path);
    if (rule !== null) {
      // The delay applies to every kind of rule; with no status and no omitted keys, the request
      // then continues to its real route.
      if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule.status !== null) {
        return c.json(rule.body ?? { code: 'INJECTED_FAILURE', message: '服务暂时不可用' }, rule.status);
      }
      // Omission needs the real answer, so the route runs first, side effects included. Only
      // top-level keys are dropped: omitting `b` from `{a: 1, b: 2}` sends `{a: 1}`.
      if (rule.omit.length > 0) {
        await next();
        // Reading a clone leaves the original body unread, so an answer that is not a JSON object
        // can go out unchanged.
        const answer: unknown = await c.res.clone().json().catch(() => null);
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
        const kept = Object.fromEntries(Object.entries(answer).filter(([key]) => !rule.omit.includes(key)));
        c.res = new Response(JSON.stringify(kept), { status: c.res.status, headers: c.res.headers });
        return;
      }
    }
    return next();
  });

  app.onError((error, c) => {
    if (error instanceof ApiFailure) return failure(c, error);
    console.error('[devserver]', error);
    return c.json({ code: 'INTERNAL', message: '服务器内部错误' }, 500);
  });
  app.notFound((c) => c.json({ code: 'NOT_FOUND', message: '接口不存在' }, 404));

  registerControl(app, store, faults);
  registerLegalDocuments(app);
  registerOauthPages(app, store);
  const v1 = new Hono();
  const v2 = new Hono();
  const dev = new Hono();
  // Modules must register before the mounts below, because `app.route` copies the routes a sub-app
  // has at that moment.
  for (const register of routeModules) register({ v1, v2, dev, store });
  app.route('/v1', v1);
  app.route('/v2', v2);
  app.route('/__dev', dev);

  return { app, store, faults };
}

import { FetchTransport } from './http_transport';
import { serveExchanges, type ExchangeEndpoint } from './off_thread_exchange';

// The worker that sends the app's off-thread reads.
serveExchanges(self as unknown as ExchangeEndpoint, new FetchTransport());

import { createStaticServer } from './static_server';
import { startStandIn } from './server';

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argValue('port') ?? process.env.DEVSERVER_PORT ?? 8787);
const staticDir = argValue('static');
const staticPort = Number(argValue('static-port') ?? process.env.APP_PORT ?? 8788);

const standIn = await startStandIn(port);
console.log(`stand-in back-end: ${standIn.url}`);
if (staticDir !== undefined) {
  const server = createStaticServer(staticDir);
  server.listen(staticPort, '127.0.0.1', () => {
    console.log(`app: http://127.0.0.1:${staticPort}/`);
  });
}

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/**
 * `npm start` / `npm run start:web` / `npm run serve`: starts the demo web service with the built
 * app on one origin. The argument names the build's folder (`dist-web` for the browser build;
 * DEMO_STATIC_DIR, else `dist/`). PORT picks the port (default 8080), HOST the address (default
 * 127.0.0.1), DEMO_ORIGIN the origin that phones reach it at when that is not the listen address
 * (the start of every picture and link in a reply), DEMO_TEST_MODE=1 turns on the control routes
 * for end-to-end tests.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_STATIC_DIR, type DemoServer, startDemoServer } from './app.ts';
import { DEMO_LOGIN } from './fixtures/index.ts';

const portText = process.env['PORT'] ?? '8080';
const port = Number(portText);
const host = process.env['HOST'] ?? '127.0.0.1';
const origin = process.env['DEMO_ORIGIN'] || undefined;
const testMode = process.env['DEMO_TEST_MODE'] === '1';
const staticDir = path.resolve(process.argv[2] ?? process.env['DEMO_STATIC_DIR'] ?? DEFAULT_STATIC_DIR);

if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(
    `PORT inválida: "${portText}". Use um número entre 0 e 65535, por exemplo PORT=8081 npm start.`,
  );
  process.exit(1);
}

if (!existsSync(path.join(staticDir, 'index.html'))) {
  console.warn(
    `Aviso: ${path.join(staticDir, 'index.html')} não existe; rode npm run build (a API funciona mesmo assim).`,
  );
}

let server: DemoServer;
try {
  server = await startDemoServer({ port, host, origin, testMode, staticDir });
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(`A porta ${port} já está em uso. Use PORT=${port + 1} npm start.`);
  } else if (code === 'EACCES') {
    console.error(
      `Sem permissão para usar a porta ${port}. Use uma porta acima de 1024, por exemplo PORT=8081.`,
    );
  } else if (origin !== undefined && err instanceof Error && err.message.startsWith('Origem inválida')) {
    console.error(`DEMO_ORIGIN: ${err.message}`);
  } else {
    console.error('Não foi possível iniciar o servidor de demonstração:', err);
  }
  process.exit(1);
}

console.log(`Servidor de demonstração da academia no ar: ${server.url}/`);
console.log(`Login de demonstração: ${DEMO_LOGIN.email} / senha ${DEMO_LOGIN.password}`);
if (existsSync(path.join(staticDir, 'manifest.webmanifest'))) {
  console.log('Versão para navegador: aviso de navegação, app instalável e abertura sem rede.');
} else if (existsSync(path.join(staticDir, 'index.html'))) {
  console.log('Versão do telefone no navegador; a versão para navegador: npm run start:web.');
}
if (testMode) console.log('Modo de teste: rotas /__control/ ativas.');

function stop(): void {
  server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
